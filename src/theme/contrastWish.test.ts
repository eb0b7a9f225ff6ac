describe('choosing the palette', () => {
  it.each([
    [false, '#207311'],
    [true, '#195b0e'],
  ])('with more contrast wished %s, the style sheets built after it draw the green %s', (more, green) => {
    jest.isolateModules(() => {
      require('./contrastWish').wishMoreContrast(more);
      const { colors, styles, theme } = require('./index');
      expect([colors.green, styles.statusBar.backgroundColor, theme.FormSubmitButtonsBackground]).toEqual([
        green,
        green,
        green,
      ]);
    });
  });

  it('a wish that arrives after the style sheets were built is refused, not silently lost', () => {
    jest.isolateModules(() => {
      require('./index');
      const { wishMoreContrast } = require('./contrastWish');
      expect(() => wishMoreContrast(false)).not.toThrow();
      expect(() => wishMoreContrast(true)).toThrow(/chosen before/);
    });
  });
});
