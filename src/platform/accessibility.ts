import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Whether the phone asks for more contrast: Android's high-contrast text, iOS's "Increase Contrast".
 * Each query never settles on the other platform, so only the platform's own is asked; a phone that
 * cannot say within `waitMs` keeps the school's look.
 */
export function systemWantsMoreContrast(waitMs = 500): Promise<boolean> {
  const ask =
    Platform.OS === 'android'
      ? AccessibilityInfo.isHighTextContrastEnabled()
      : Platform.OS === 'ios'
        ? AccessibilityInfo.isDarkerSystemColorsEnabled()
        : Promise.resolve(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), waitMs);
  });
  return Promise.race([ask.catch(() => false), late]).finally(() => clearTimeout(timer));
}

let reduced = false;
let following = false;
const listeners = new Set<() => void>();

function setReduced(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void) {
  if (!following) {
    // Followed for the life of the process once anything asks.
    following = true;
    AccessibilityInfo.isReduceMotionEnabled().then(setReduced, () => {});
    AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The system's reduce-motion setting (`prefers-reduced-motion` in the browser), kept current. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}
