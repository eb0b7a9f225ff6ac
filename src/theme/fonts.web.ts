import { fonts } from './index';

// In a web build a font file's module is its URL.
const FACES: [family: string, url: string][] = [
  [fonts.light, require('@expo-google-fonts/tajawal/300Light/Tajawal_300Light.ttf') as string],
  [fonts.bold, require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf') as string],
];

let declared = false;

/**
 * The browser draws at once in its own face and swaps each of these in when its file arrives,
 * fetching a file only once text uses its face; no script waits for them.
 */
export function useAppFonts(): boolean {
  if (!declared && typeof document !== 'undefined') {
    declared = true;
    const style = document.createElement('style');
    style.textContent = FACES.map(
      ([family, url]) => `@font-face{font-family:"${family}";src:url("${url}") format("truetype");font-display:swap}`,
    ).join('\n');
    document.head.appendChild(style);
  }
  return true;
}
