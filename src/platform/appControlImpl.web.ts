import type { DirectionControl } from '../portal/language';

/** Where the browser keeps the direction, as a phone keeps its RTL flag. */
export const DIRECTION_KEY = 'kestoParent.direction';

export function storedDirection(): 'rtl' | 'ltr' {
  try {
    return window.localStorage.getItem(DIRECTION_KEY) === 'rtl' ? 'rtl' : 'ltr';
  } catch {
    return 'ltr';
  }
}

export const appControl: DirectionControl = {
  setRTL(rtl) {
    try {
      window.localStorage.setItem(DIRECTION_KEY, rtl ? 'rtl' : 'ltr');
    } catch {
      // private mode: the direction only lasts this page
    }
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
  restart() {
    // A fresh start at the app's own address: a restart opens the area's first screen, wherever the page was.
    window.location.replace('/');
  },
};
