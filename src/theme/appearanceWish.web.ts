import { APPEARANCE_KEY, readChoice, resolveAppearance } from './appearanceChoice';
import type { Appearance } from './palettes';

// The browser answers at once: the theme asks it as it loads, and nothing needs passing in.
export function wishAppearance(_appearance: Appearance): void {}

/** The stored choice, or the browser's `prefers-color-scheme`; the palette is chosen from it once, as the theme loads. */
export function appearanceWished(): Appearance {
  if (typeof window === 'undefined') return 'light';
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem(APPEARANCE_KEY);
  } catch {
    // private mode: the system's
  }
  const dark = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
  return resolveAppearance(readChoice(stored), dark ? 'dark' : 'light');
}
