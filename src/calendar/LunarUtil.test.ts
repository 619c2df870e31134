/*
 * Checks the lookup tables and small helpers of LunarUtil against fixed values. Lengths, end
 * entries and order are pinned because callers index these arrays directly, so one inserted or
 * missing entry would shift what later indexes return.
 */
import { describe, expect, it } from 'vitest';
import * as LunarUtil from './util/LunarUtil';

describe('LunarUtil tables', () => {
  it('holds the sixty-cycle in order', () => {
    expect(LunarUtil.JIA_ZI).toHaveLength(60);
    expect([LunarUtil.JIA_ZI[0], LunarUtil.JIA_ZI[1], LunarUtil.JIA_ZI[10], LunarUtil.JIA_ZI[59]]).toEqual([
      '甲子',
      '乙丑',
      '甲戌',
      '癸亥',
    ]);
    expect(new Set(LunarUtil.JIA_ZI).size).toBe(60);
    expect(LunarUtil.getJiaZiIndex('癸亥')).toBe(59);
    // Counted from 0, 甲 is an even stem and 丑 an odd branch. Both advance together through the
    // cycle, so the two can never meet.
    expect(LunarUtil.getJiaZiIndex('甲丑')).toBe(-1);
  });

  it('keeps the text tables aligned on an empty entry at 0', () => {
    expect([LunarUtil.GAN.length, LunarUtil.ZHI.length, LunarUtil.SHENGXIAO.length]).toEqual([11, 13, 13]);
    expect([LunarUtil.MONTH_NAMES.length, LunarUtil.DAY_NAMES.length]).toEqual([13, 31]);
    expect([LunarUtil.GAN[0], LunarUtil.ZHI[0], LunarUtil.MONTH_NAMES[0], LunarUtil.DAY_NAMES[0]]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(LunarUtil.JIE_QI_IN_USE).toHaveLength(31);
    expect(new Set(LunarUtil.JIE_QI_IN_USE).size).toBe(31);
  });

  it('lists the forced leap years ascending', () => {
    for (const [list, n, first, last] of [
      [LunarUtil.LEAP_11, 220, 75, 9992],
      [LunarUtil.LEAP_12, 156, 37, 10000],
    ] as const) {
      expect([list.length, list[0], list.at(-1)]).toEqual([n, first, last]);
      // Strictly greater also rules out duplicates; the first entry has no predecessor to compare
      // with.
      expect(list.every((y, i) => i === 0 || y > list[i - 1])).toBe(true);
    }
  });

  it.each([
    [0, '00'],
    [11, '0B'],
    [59, '3B'],
    [-1, '-1'],
  ])('hex(%i) is %s', (n, text) => expect(LunarUtil.hex(n)).toBe(text));

  // The double-hour 0 spans midnight, from 23:00 to 00:59; after it, two clock hours share each
  // index, as 01:00 and 02:59 do.
  it.each([
    ['23:30', 0],
    ['00:00', 0],
    ['00:59', 0],
    ['01:00', 1],
    ['02:59', 1],
    ['12:30:45', 6],
    ['22:59', 11],
    ['23:00', 0],
  ])('getTimeZhiIndex(%s) is %i', (hm, zhi) => expect(LunarUtil.getTimeZhiIndex(hm)).toBe(zhi));
});
