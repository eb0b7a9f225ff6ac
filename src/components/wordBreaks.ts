import type { TextStyle } from 'react-native';
import { breakable } from './longWords';

/** A phone's text layout has no rule that breaks anywhere: the places to break go into the text. */
export const drawnWords = breakable;

/** The style that lets a long word break: none here, the breaks are in the text. */
export const wordBreakStyle: TextStyle | undefined = undefined;
