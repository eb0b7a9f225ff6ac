import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Phone = 'ios' | 'android';

/**
 * The green strip under the status bar: the bar's real height (the top inset, notch or cutout included)
 * less `less`, on the one platform that draws it; nothing on the others.
 */
export function statusStripHeight(on: Phone, statusBarHeight: number, less = 10, os = Platform.OS): number {
  return os === on ? Math.max(0, statusBarHeight - less) : 0;
}

/** The strip's height on this device. Edge-to-edge, the system paints no background: the strip is it. */
export function useStatusStrip(on: Phone, less = 10): number {
  return statusStripHeight(on, useSafeAreaInsets().top, less);
}
