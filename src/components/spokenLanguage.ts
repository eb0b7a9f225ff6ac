import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

/** The language shown, as a screen and the tab bar set it; none until it is known. */
export const SpokenLanguage = createContext<'en' | 'ar' | undefined>(undefined);

const NONE = {};
const BY_LANGUAGE = { en: { accessibilityLanguage: 'en' }, ar: { accessibilityLanguage: 'ar' } } as const;

/**
 * What tells an iPhone's screen reader the language to speak a text or a control in (a browser reads the
 * page's `lang`; Android's TalkBack reads the phone's language, as React Native passes no locale to it).
 */
export function useSpoken(): { accessibilityLanguage?: string } {
  const lang = useContext(SpokenLanguage);
  return Platform.OS === 'ios' && lang ? BY_LANGUAGE[lang] : NONE;
}
