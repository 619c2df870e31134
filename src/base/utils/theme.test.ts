/*
 * Pins how `MultipleTheme.fromMapObject` filters and type-checks a plain map, and how `cssColor`
 * turns an ARGB number into CSS text.
 */
import { describe, expect, it } from 'vitest';
import { MultipleTheme, cssColor } from './theme';

describe('MultipleTheme.fromMapObject', () => {
  it('keeps the named fields, leaves absent ones absent, drops the read-only keys and ignores others', () => {
    const t = MultipleTheme.fromMapObject({
      themeName: '青绿',
      appBarColor: 0xff2f8374,
      backgroundColor: 0xfff5f5f5,
      h1textColor: 0xff333333,
      h2containerColor: 0xffffffff,
      h2containerImage: null,
      h1LoginTextColor: 0xff000000,
      h1containerColor: 0xff123456,
      h2LoginTextColor: 0xff654321,
      somethingElse: 'x',
    });
    expect(t).toBeInstanceOf(MultipleTheme);
    // Spreading compares the own fields without the class. `h1containerColor` and
    // `h2LoginTextColor` must be gone despite valid values, and the null image counts as absent.
    expect({ ...t }).toEqual({
      themeName: '青绿',
      appBarColor: 0xff2f8374,
      backgroundColor: 0xfff5f5f5,
      h1textColor: 0xff333333,
      h2containerColor: 0xffffffff,
      h1LoginTextColor: 0xff000000,
    });
    expect(t.returnImage).toBeUndefined();
    expect(t.h4textColor).toBeUndefined();
    expect(
      MultipleTheme.fromMapObject({ returnImage: { src: '/assets/images/return_icon.svg' } }).returnImage,
    ).toEqual({
      src: '/assets/images/return_icon.svg',
    });
  });

  // A bad value throws instead of being skipped, even under `h1containerColor`, a key whose valid
  // value is dropped.
  it.each([
    [{ themeName: 3 }],
    [{ appBarColor: '#fff' }],
    [{ h1containerColor: 'red' }],
    [{ h3containerImage: 'a.png' }],
  ])('refuses a value of the wrong type under a known key: %j', (map) => {
    expect(() => MultipleTheme.fromMapObject(map)).toThrow(TypeError);
  });

  it('writes ARGB as CSS', () => {
    // Alpha comes first in the number but last in CSS: 0x80 is 128, and 128 / 255 rounds to 0.502;
    // 2f, 83 and 74 are 47, 131 and 116.
    expect(cssColor(0x802f8374)).toBe('rgba(47, 131, 116, 0.502)');
    expect(cssColor(0xffffffff)).toBe('rgba(255, 255, 255, 1)');
  });
});
