describe('the start on a phone', () => {
  // The phone's own adapters do not load under jest; the order of the start is what is tested.
  const start = async ({ more = false, stored = null as string | null, system = 'light' } = {}) => {
    jest.doMock('./defaultEnv', () => ({
      createDefaultEnv: () => ({ push: { createChannel: () => Promise.resolve() } }),
    }));
    const { AccessibilityInfo, Appearance } = require('react-native');
    jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockResolvedValue(more);
    const told = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(stored === 'light' || stored === 'dark' ? stored : system);
    const storage = require('@react-native-async-storage/async-storage');
    await (storage.default ?? storage).setItem('appearance', stored ?? '');
    const systemUI = require('expo-system-ui');
    const background = jest.spyOn(systemUI, 'setBackgroundColorAsync').mockResolvedValue(undefined);
    await require('./startImpl.native').loadApp();
    const { colors } = require('../theme');
    return { colors, told: told.mock.calls.map(([c]) => c), background: background.mock.calls.map(([c]) => c) };
  };

  it.each([
    [false, '#207311'],
    [true, '#195b0e'],
  ])('loads the app once the phone has said whether it wants more contrast (%s): green %s', async (more, green) => {
    await jest.isolateModulesAsync(async () => {
      expect((await start({ more })).colors.green).toBe(green);
    });
  });

  it.each([
    // stored choice, the system's appearance: the page drawn, what the system is told
    [null, 'light', '#f2f6f9', 'auto'],
    [null, 'dark', '#121513', 'auto'],
    ['dark', 'light', '#121513', 'dark'],
    ['light', 'dark', '#f2f6f9', 'light'],
  ])('with %s stored and a %s system, the page is %s and the system is told %s', async (stored, system, page, told) => {
    await jest.isolateModulesAsync(async () => {
      const started = await start({ stored, system });
      expect([started.colors.page, started.told, started.background]).toEqual([page, [told], [page]]);
    });
  });
});
