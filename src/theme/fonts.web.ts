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
 * Declares the faces once the first screen is up, so the files do not share the link with it. Both
 * are swapped in together when both have come (each one that failed stays the browser's own face):
 * each swap lays out every text of the page again, a long task on a phone.
 */
export function declareFaces() {
  // Without FontFace (no browser the app runs in) the browser's own face stays.
  if (declared || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  declared = true;
  const loads = FACES.map(([family, url]) => new FontFace(family, `url("${url}") format("truetype")`).load());
  void Promise.allSettled(loads).then((settled) => {
    // A set of faces, though this library's FontFaceSet leaves out its Set methods.
    const set = document.fonts as unknown as Set<FontFace>;
    for (const s of settled) if (s.status === 'fulfilled') set.add(s.value);
  });
}
