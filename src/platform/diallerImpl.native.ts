import { Linking } from 'react-native';
import { directionsUrl, type DiallerAdapter } from './dialler';

// A device without a dialler or a browser simply does nothing.
const open = (url: string) => Linking.openURL(url).catch(() => {});

export const dialler: DiallerAdapter = {
  dial: (url) => void open(url),
  directions: (destination, params) => void open(directionsUrl(destination, params)),
};
