import { StyleSheet, type TextStyle } from 'react-native';

/** The browser breaks a long word by its style (`wordBreakStyle`): the text is drawn, and copied, as it is. */
export const drawnWords = (value: string): string => value;

// Unlike `break-word`, `anywhere` also lets the word's box shrink to its column: no card grows wider for it.
const s = StyleSheet.create({ words: { overflowWrap: 'anywhere' } as TextStyle });

export const wordBreakStyle: TextStyle | undefined = s.words;
