import { scaledSize } from './imagePicker';

describe('the size a photo is sent at', () => {
  it.each<[string, number, number, { width: number; height: number } | undefined]>([
    ['a wide photo: its width at the limit', 4032, 3024, { width: 1280, height: 960 }],
    ['a tall photo: its height at the limit', 3024, 4032, { width: 960, height: 1280 }],
    ['a square one', 2000, 2000, { width: 1280, height: 1280 }],
    ['a sliver keeps at least one pixel', 10000, 3, { width: 1280, height: 1 }],
    ['just over the limit', 1281, 100, { width: 1280, height: 100 }],
    ['at the limit: not scaled', 1280, 720, undefined],
    ['a small one: not scaled', 640, 480, undefined],
    ['an unknown size: not scaled', 0, 0, undefined],
    ['a size that is no number: not scaled', NaN, 5000, undefined],
  ])('%s', (_, width, height, expected) => {
    expect(scaledSize(width, height)).toEqual(expected);
  });
});
