import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';
import { FIXED_TEXTS } from '../../portal/textTable';

/** The browser tab's name: the screen's own title in the language shown (a child's name after it), then the app's. */
export function pageTitle(parts: readonly (string | undefined)[]): string {
  const named = parts.map((p) => p?.trim()).filter((p): p is string => !!p);
  return [...named.filter((p, i) => named.indexOf(p) === i), FIXED_TEXTS.appName].join(' – ');
}

const setTitle = (title: string) => {
  if (Platform.OS === 'web') document.title = title;
};

/** Names the browser's tab now: for what is shown outside any screen (the first-run prompt). */
export const namePage = (...parts: (string | undefined)[]) => setTitle(pageTitle(parts));

/**
 * A screen of a navigator names the browser's tab each time it comes into view, and when its title changes
 * while in view; one shown on its own, while shown.
 */
export function useScreenTitle(...parts: (string | undefined)[]) {
  const title = pageTitle(parts);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || navigation.isFocused()) setTitle(title);
    return navigation?.addListener('focus', () => setTitle(title));
  }, [navigation, title]);
}

/** What stands outside the navigators (the first-run prompt, the offline picture) names the tab while shown. */
export function usePageTitle(...parts: (string | undefined)[]) {
  const title = pageTitle(parts);
  useEffect(() => setTitle(title), [title]);
}
