import { AccessibilityInfo } from 'react-native';
import { batched } from './announcements';

/** Says a short text through the phone's screen reader, without moving its focus. */
export const announce = batched((text) => AccessibilityInfo.announceForAccessibility(text));
