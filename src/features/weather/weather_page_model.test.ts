/*
 * Checks the weather page's pure helpers and the chart layout without rendering or drawing
 * anything. Small builders fill in complete weather records, so each case names just the values it
 * is about. Chart cases compare positions computed for a screen height of 844.
 */
import { describe, expect, it } from 'vitest';
import { Day15Weather, NowWeather } from '#/storage';
import { chartLayout } from './weather_painter';
import {
  dayOrNightWord,
  hourItemMargins,
  humidityLine,
  timeToSecond,
  windAirLine,
} from './weather_page_model';

/**
 * Months count from 0, so 4 is May. The date is in local time, as is the getHours call in
 * nightOrDay, so the time zone does not matter.
 */
const at = (h: number, m: number) => new Date(2026, 4, 12, h, m);

/**
 * Starts from the default record's JSON; the given fields come last and win.
 */
function weather(fields: Partial<ReturnType<NowWeather['toJson']>>): NowWeather {
  return new NowWeather({ ...new NowWeather().toJson(), ...fields });
}

describe('weather page', () => {
  it.each([
    ['06:30', 23400],
    ['00:00', 0],
  ])('timeToSecond(%s) = %i', (t, s) => {
    expect(timeToSecond(t)).toBe(s);
  });

  // The sunrise minute already counts as day and the sunset minute as night.
  it.each([
    ['06:00', '18:30', at(5, 59), 'night'],
    ['06:00', '18:30', at(6, 0), 'day'],
    ['06:00', '18:30', at(18, 29), 'day'],
    ['06:00', '18:30', at(18, 30), 'night'],
    ['06:00', '18:30', at(23, 0), 'night'],
    [null, null, at(12, 0), 'night'],
  ])('sunrise %s, sunset %s at %s: %s', (sunrise, sunset, time, word) => {
    expect(dayOrNightWord(weather({ sunrise, sunset }), time)).toBe(word);
  });

  it.each([
    [{ windDirection: '东南风', windPower: '3级', aqi: '56', quality: '良' }, '东南风3级 | 56良'],
    [{ windDirection: '东南风', windPower: '3级', aqi: null, quality: null }, '东南风3级 | 00未知'],
  ])('wind and air line of %j', (fields, line) => {
    expect(windAirLine(weather(fields))).toBe(line);
  });

  it('humidity line and hour margins', () => {
    expect(humidityLine(weather({ humidity: '45', pm25: '12' }))).toBe('湿度：45   PM2.5：12');
    expect([0, 1, 23].map((i) => hourItemMargins(i, 24))).toEqual([
      { left: 16.67, right: 0 },
      { left: 8, right: 0 },
      { left: 8, right: 16.67 },
    ]);
    // The only card is both first and last.
    expect(hourItemMargins(0, 1)).toEqual({ left: 16.67, right: 16.67 });
  });
});

/**
 * The high value drives the day curve, the low value the night curve.
 */
const day = (i: number, high: number, low: number) =>
  new Day15Weather(new Date(2026, 4, 12 + i), '00', '01', '晴', '多云', high, low);

describe('fifteen-day chart', () => {
  // 0.35 × 844 = 295.4; less 48, 24, 90 and 44 for texts, gaps and icons leaves 89.4, half for
  // each band. The top is 45 + 32 + 22 = 99.
  it('bands at screen height 844, scale 1', () => {
    const l = chartLayout([day(0, 20, 10)], 844);
    expect(l.bandHeight).toBeCloseTo(44.7, 6);
    expect(l.dayTop).toBe(99);
  });

  // Share 0 is the top of the band. Equal values return the top before any division by zero. The
  // highest value starts at 0, so −5 lies halfway between 0 and −10.
  it.each([
    ['20/25/30', [20, 25, 30], [1, 0.5, 0]],
    ['all equal', [20, 20, 20], [0, 0, 0]],
    ['−5/−10 with the highest at 0', [-5, -10], [0.5, 1]],
  ])('day points of %s sit at their share of the band', (_n, temps, shares) => {
    const l = chartLayout(
      temps.map((t, i) => day(i, t, 0)),
      844,
    );
    expect(l.dayPoints.map(([, y]) => (y - l.dayTop) / l.bandHeight)).toEqual(
      shares.map((s) => expect.closeTo(s, 9)),
    );
  });

  it('the placeholder list: 15 columns from 今天, 明天, then the weekday, all 0°未知, 900 wide', () => {
    const today = new Date();
    const l = chartLayout(
      Array.from({ length: 15 }, () => Day15Weather.placeholder()),
      844,
    );
    // Only the day names have top 0.
    const labels = l.texts.filter((t) => t.top === 0).map((t) => t.text);
    const week = `周${'日一二三四五六'[today.getDay()]}`;
    expect(labels).toEqual(['今天', '明天', ...Array(13).fill(week)]);
    expect(l.texts.filter((t) => t.text.includes('°')).every((t) => t.text === '0°未知')).toBe(true);
    expect([l.width, l.dayPoints.every(([, y]) => y === l.dayTop)]).toEqual([900, true]);
    expect(l.dayPoints.map(([x]) => x).slice(0, 3)).toEqual([30, 90, 150]);
  });

  it('an empty list lays out nothing', () => {
    const l = chartLayout([], 844);
    expect([l.texts.length, l.icons.length, l.width]).toEqual([0, 0, 0]);
  });
});
