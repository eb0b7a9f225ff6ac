import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

/**
 * Sets the system's reduce-motion setting as a phone reports it: the answer to the first question,
 * and the change event to whoever already follows it.
 */
export function reduceMotion(on: boolean) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(on);
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (on: boolean) => void,
  ][];
  const followers = calls.filter(([event]) => event === 'reduceMotionChanged').map(([, handler]) => handler);
  act(() => followers.forEach((f) => f(on)));
}
