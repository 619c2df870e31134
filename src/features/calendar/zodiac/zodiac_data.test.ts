/*
 * Checks zodiacList by its arithmetic, icon paths and independence between calls. Each test builds
 * its own list, so none relies on another having run.
 */
import { describe, expect, it } from 'vitest';
import { zodiacList } from './zodiac_data';

describe('the zodiac year list', () => {
  it('lists 1900 to 2043 once each, twelve ascending years per animal', () => {
    const list = zodiacList();
    const all = list.flatMap((d) => d.years);
    expect(all).toHaveLength(144);
    // The flattened years come grouped by animal (1900, 1912, and so on), so a sorted copy is
    // compared with the unbroken run.
    expect([...all].sort((a, b) => a - b)).toEqual(Array.from({ length: 144 }, (_, i) => 1900 + i));
    for (const d of list) expect(d.years).toEqual([...d.years].sort((a, b) => a - b));
  });

  // Rows give animal, year and zero-based index: 龙 is at position 4, so index 10 is 1900 + 4 + 120
  // = 2024.
  it.each([
    ['鼠', 1900, 0],
    ['鼠', 2032, 11],
    ['龙', 2024, 10],
    ['猪', 2043, 11],
  ])('%s has %i as its year number %i', (name, year, k) => {
    const d = zodiacList().find((z) => z.name === name)!;
    expect(d.years[k]).toBe(year);
  });

  it('names each animal’s icon by its position and makes a fresh list each time', () => {
    const a = zodiacList();
    expect(a.map((d) => d.name).join('')).toBe('鼠牛虎兔龙蛇马羊猴鸡狗猪');
    expect([a[0].iconPath, a[11].iconPath]).toEqual([
      '/assets/images/animal_icon1.svg',
      '/assets/images/animal_icon12.svg',
    ]);
    expect(zodiacList()).not.toBe(a);
    expect(zodiacList()[0].years).not.toBe(a[0].years);
  });
});
