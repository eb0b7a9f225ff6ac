import { AccessibilityInfo, Platform } from 'react-native';
import { systemWantsMoreContrast } from './accessibility';

describe("the phone's wish for more contrast", () => {
  afterEach(() => jest.useRealTimers());

  // Each platform's query never settles on the other one, so only the platform's own may be asked.
  it.each([
    ['android', 'isHighTextContrastEnabled', 'isDarkerSystemColorsEnabled'],
    ['ios', 'isDarkerSystemColorsEnabled', 'isHighTextContrastEnabled'],
  ] as const)('on %s it is %s', async (os, own, other) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.mocked(AccessibilityInfo[own]).mockResolvedValueOnce(true);
    jest.mocked(AccessibilityInfo[other]).mockClear();
    expect(await systemWantsMoreContrast()).toBe(true);
    expect(AccessibilityInfo[other]).not.toHaveBeenCalled();
  });

  it('a phone that cannot say keeps the school look: a failed query, or none within the wait', async () => {
    jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockRejectedValueOnce(new Error('no module'));
    expect(await systemWantsMoreContrast()).toBe(false);

    jest.useFakeTimers();
    jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockReturnValueOnce(new Promise(() => {}));
    const answer = systemWantsMoreContrast(500);
    jest.advanceTimersByTime(500);
    expect(await answer).toBe(false);
  });
});
