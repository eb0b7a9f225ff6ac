import { useFonts } from 'expo-font';
import { faces } from './index';

/**
 * A free Arabic/Latin face stands in for the licensed one, under the theme's names.
 * Phones wait for it: an unknown family is an error there (the browser's own is in fonts.web.ts).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [faces.light]: require('@expo-google-fonts/tajawal/300Light/Tajawal_300Light.ttf'),
    [faces.bold]: require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
  });
  return loaded || !!error;
}

/** Phones have the faces before anything is drawn (the browser declares its own late). */
export function declareFaces() {}
