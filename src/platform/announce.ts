import { AccessibilityInfo } from 'react-native';
import { batched } from './announcements';

// Taken as the module loads: what is said comes a moment later, when the module table may be gone (a test's end).
const info = AccessibilityInfo;

/** Says a short text through the phone's screen reader, without moving its focus. */
export const announce = batched((text) => info.announceForAccessibility(text));
