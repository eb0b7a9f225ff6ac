import { DEFAULT_TILES, tileOrigin, tileSource } from './mapTiles';

describe('the map tiles setting', () => {
  it.each([
    [undefined, DEFAULT_TILES],
    ['  ', DEFAULT_TILES],
    [
      'https://tiles.school.example/{z}/{x}/{y}.png',
      { template: 'https://tiles.school.example/{z}/{x}/{y}.png', attribution: '' },
    ],
    [
      'https://tiles.school.example/{z}/{x}/{y}.png  © School Maps <a href="https://school.example">terms</a> ',
      {
        template: 'https://tiles.school.example/{z}/{x}/{y}.png',
        attribution: '© School Maps <a href="https://school.example">terms</a>',
      },
    ],
  ])('%j', (setting, source) => {
    expect(tileSource(setting)).toEqual(source);
  });

  it.each([
    [DEFAULT_TILES.template, 'https://tile.openstreetmap.org'],
    ['https://{s}.tiles.example:8443/v1/{z}/{x}/{y}{r}.png', 'https://*.tiles.example:8443'],
    ['http://10.0.0.5/tiles/{z}/{x}/{y}.png', 'http://10.0.0.5'],
  ])('tiles of %s come from %s', (template, origin) => {
    expect(tileOrigin(template)).toBe(origin);
  });

  it('a template that is no web address is refused', () => {
    expect(() => tileOrigin('tiles/{z}/{x}/{y}.png')).toThrow(/not an http/);
  });
});
