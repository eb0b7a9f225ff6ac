describe('the start on a phone', () => {
  it.each([
    [false, '#2A9917'],
    [true, '#207111'],
  ])('loads the app once the phone has said whether it wants more contrast (%s): green %s', async (more, green) => {
    await jest.isolateModulesAsync(async () => {
      // The phone's own adapters do not load under jest; the order of the start is what is tested.
      jest.doMock('./defaultEnv', () => ({
        createDefaultEnv: () => ({ push: { createChannel: () => Promise.resolve() } }),
      }));
      const { AccessibilityInfo } = require('react-native');
      jest.mocked(AccessibilityInfo.isHighTextContrastEnabled).mockResolvedValue(more);
      const { loadApp } = require('./startImpl.native');
      await loadApp();
      expect(require('../theme').colors.green).toBe(green);
    });
  });
});
