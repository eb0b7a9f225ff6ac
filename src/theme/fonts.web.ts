import { faces } from './index';

// In a web build a font file's module is its URL.
const FACES: [family: string, url: string][] = [
  [faces.light, require('@expo-google-fonts/tajawal/300Light/Tajawal_300Light.ttf') as string],
  [faces.bold, require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf') as string],
];

/** The browser draws in its own face until `declareFaces`: nothing waits for the files. */
export function useAppFonts(): boolean {
  return true;
}

let declared = false;

/**
 * Declares the faces, each swapped in when its file arrives; the browser fetches a file once text
 * uses its face. Called once the first screen is up, so the files do not share the link with it.
 */
export function declareFaces() {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent = FACES.map(
    ([family, url]) => `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:swap}`,
  ).join('\n');
  document.head.appendChild(style);
}
