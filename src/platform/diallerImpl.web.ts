import { directionsUrl, type DiallerAdapter } from './dialler';

export const dialler: DiallerAdapter = {
  // "tel:" hands over to the system's calling app; the page stays where it is.
  dial: (url) => {
    window.location.href = url;
  },
  directions: (destination, params) => {
    window.open(directionsUrl(destination, params), '_blank', 'noopener');
  },
};
