/*
 * Checks that fiveDays builds its columns from calendar dates and not from positions in the
 * forecast, using placeholder days first and then a forecast that crosses a year end.
 */
import { describe, expect, it } from 'vitest';
import { Day15Weather } from '#/storage';
import { fiveDays } from './preview_model';

/**
 * Takes the month from 1 and the low before the high; the constructor wants the high first. The
 * hour is 8, so matches must ignore the time of day.
 */
const day = (y: number, m: number, d: number, weather: string, low: number, high: number) =>
  new Day15Weather(new Date(y, m - 1, d, 8), '00', '01', weather, weather, high, low);

describe('fiveDays', () => {
  // Monday 21 December 2026.
  const today = new Date(2026, 11, 21, 6, 30);

  it('labels today and the next four days by their own weekdays, also before the first weather reply', () => {
    const placeholders = Array.from({ length: 15 }, () => Day15Weather.placeholder());
    const days = fiveDays(placeholders, today);
    expect(days.map((d) => d.label)).toEqual(['今天', '周二', '周三', '周四', '周五']);
    expect(days.map((d) => d.weather)).toEqual(['未知', '未知', '未知', '未知', '未知']);
    expect(days[0].range).toBe('0°/0°');
  });

  it('takes each column from the forecast of its date, across a month and year end', () => {
    // The leading entry for 20 December is a decoy: taking the first five by index would show 雨
    // today.
    const forecast = [
      day(2026, 12, 20, '雨', 1, 5),
      day(2026, 12, 29, '晴', -3, 6),
      day(2026, 12, 30, '多云', -2, 7),
      day(2026, 12, 31, '阴', 0, 4),
      day(2027, 1, 1, '小雪', -5, 1),
      day(2027, 1, 2, '晴', -6, 2),
    ];
    // One minute before midnight, today is still the 29th.
    const days = fiveDays(forecast, new Date(2026, 11, 29, 23, 59));
    expect(days).toEqual([
      { label: '今天', weather: '晴', range: '-3°/6°' },
      { label: '周三', weather: '多云', range: '-2°/7°' },
      { label: '周四', weather: '阴', range: '0°/4°' },
      { label: '周五', weather: '小雪', range: '-5°/1°' },
      { label: '周六', weather: '晴', range: '-6°/2°' },
    ]);
  });
});
