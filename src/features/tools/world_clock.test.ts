/*
 * Pins the arithmetic and texts of the world clock, then the city table that feeds it. Cases pass
 * fixed instants instead of reading the clock, so summer and winter offsets are both covered. City
 * cases start from a table key, take name and zone from its row and hand them to cityClock, which
 * is how a picked city reaches the clock list. The table cases check the row data itself as well
 * as lookup by letter and by search.
 */
import { describe, expect, it } from 'vitest';
import { cityClock, clockDateText, clockTimeText, differenceText, parseGMTOffset } from './world_clock_model';
import {
  cityResult,
  cityRow,
  cityTable,
  getCitiesByLetter,
  getLetters,
  gmtOffsetText,
  searchCities,
} from './zone_table';
import { ZONE_ROWS } from './zone_rows';

/**
 * The expected differences and wall times need a device at UTC+8, because both the local Date
 * constructor and localOffsetMinutes use the device's zone. The comparison is by name, so another
 * zone with the same offset skips these cases too.
 */
const BEIJING_TIME = Intl.DateTimeFormat().resolvedOptions().timeZone === 'Asia/Shanghai';
/**
 * Months count from 0, so 6 is July and 11 is December. The two instants lie on either side of the
 * clock changes in both hemispheres.
 */
const JULY = new Date(2026, 6, 1, 12, 0);
const DECEMBER = new Date(2026, 11, 26, 12, 0);
const city = (key: string) => ({ name: cityRow(key).text, zone: cityRow(key).zone });

describe('world clock', () => {
  it.each([
    ['GMT+08:00', 480],
    ['GMT+05:45', 345],
    ['GMT-05:00', -300],
    ['GMT-02:30', -150],
    ['GMT+00:00', 0],
    ['UTC', 0],
  ])('parseGMTOffset(%s) = %i', (text, minutes) => {
    // For GMT-02:30 the hours give -120 and the minutes must take the same sign, giving -150;
    // adding them would give -90. A text without an offset, such as UTC, counts as 0.
    expect(parseGMTOffset(text)).toBe(minutes);
  });

  it.each([
    [0, '与本地时间相同'],
    [-135, '比本地时间慢2.3小时'],
    [90, '比本地时间快1.5小时'],
    [-720, '比本地时间慢12.0小时'],
    [-630, '比本地时间慢10.5小时'],
    [3, '比本地时间快0.1小时'],
    [2, '比本地时间快0.0小时'],
  ])('difference %i minutes reads %s', (diff, text) => {
    // The rounding works in tenths of an hour: 135 minutes give (1350 + 30) / 60 = 23, so 2.3,
    // while 3 minutes give 60 / 60 = 1, so 0.1. Two minutes round down to 0.0 but still read as
    // ahead, since only an exact 0 counts as equal.
    expect(differenceText(diff)).toBe(text);
  });

  // The differences and times are counted from Beijing time: the suite also runs in another zone.
  it.runIf(BEIJING_TIME).each([
    ['New_York', JULY, '比本地时间慢12.0小时', '00:00'],
    ['New_York', DECEMBER, '比本地时间慢13.0小时', '23:00'],
    ['Sydney', JULY, '比本地时间快2.0小时', '14:00'],
    ['Sydney', DECEMBER, '比本地时间快3.0小时', '15:00'],
    ['Kathmandu', JULY, '比本地时间慢2.3小时', '09:45'],
    ['Shanghai', JULY, '与本地时间相同', '12:00'],
    ['Newfoundland', DECEMBER, '比本地时间慢11.5小时', '00:30'],
  ])('%s at %s follows its zone at that instant', (key, at, difference, time) => {
    // Noon in Beijing is 04:00 UTC. Kathmandu at +345 minutes shows 09:45, and 345 - 480 = -135
    // reads as 2.3 hours behind. Newfoundland in December is at -210, so it shows 00:30 and lies
    // 690 minutes, or 11.5 hours, behind.
    const row = cityClock(city(key), at);
    expect([row.difference, row.time]).toEqual([difference, time]);
  });

  it('hands back the live offset text of a row', () => {
    expect(cityResult('Newfoundland', JULY)).toEqual([
      '纽芬兰（加拿大）',
      'Canada/Newfoundland',
      'GMT-02:30',
    ]);
    // The same key gives another offset in winter, so the text has to be computed for the instant
    // and cannot be stored with the row.
    expect(cityResult('Newfoundland', DECEMBER)[2]).toBe('GMT-03:30');
    expect(cityResult('Abidjan', JULY)[2]).toBe('GMT+00:00');
  });

  it('splits a name into city and country, Jerusalem without one', () => {
    // Only the name parts are matched, because the difference also depends on the device's zone
    // and this case runs everywhere.
    expect(cityClock(city('Abidjan'), JULY)).toMatchObject({ city: '阿比让', country: '科特迪瓦' });
    expect(cityClock(city('Jerusalem'), JULY)).toMatchObject({ city: '耶路撒冷', country: null });
  });

  it('writes the header date and time', () => {
    expect(clockDateText(new Date(2022, 4, 12))).toBe('05月12日 星期四');
    // A Sunday checks the start of the weekday list, since getDay returns 0 for it.
    expect(clockDateText(new Date(2022, 4, 15))).toBe('05月15日 星期日');
    expect(clockTimeText(new Date(2022, 4, 12, 9, 5, 3))).toBe('09:05:03');
  });
});

describe('zone table', () => {
  // Index letters share the map with the cities under one-character keys and have a null row, so
  // the length tells them apart.
  const keys = [...cityTable.keys()].filter((k) => k.length > 1);

  it('has the letters and the 334 rows with their counts by first letter', () => {
    expect(getLetters().join('')).toBe('ABCDEFGHJKLMNPQSTWXYZ');
    expect(keys).toHaveLength(334);
    const counts: Record<string, number> = {};
    // Letters are counted even when the index lacks them: I, O, R, U and V hold 4 + 3 + 11 + 3 + 9
    // = 30 cities that only a search can reach. X is in the index but has no count.
    for (const k of keys) counts[k[0]] = (counts[k[0]] ?? 0) + 1;
    expect(counts).toEqual({
      A: 27,
      B: 33,
      C: 23,
      D: 16,
      E: 5,
      F: 4,
      G: 12,
      H: 11,
      I: 4,
      J: 8,
      K: 15,
      L: 18,
      M: 35,
      N: 15,
      O: 3,
      P: 19,
      Q: 2,
      R: 11,
      S: 32,
      T: 18,
      U: 3,
      V: 9,
      W: 5,
      Y: 3,
      Z: 3,
    });
  });

  it('authors a unique Chinese text for every row, a country for all but Jerusalem', () => {
    const texts = ZONE_ROWS.map((r) => r[1]);
    // Two rows with the same text would shrink the set below 334.
    expect(new Set(texts).size).toBe(334);
    // The pattern wants one full-width bracket pair with text before and inside it, the shape
    // splitCityName takes apart. Collecting the misfits makes a failure name them.
    expect(texts.filter((t) => !/^[^（）]+（[^（）]+）$/.test(t))).toEqual(['耶路撒冷']);
  });

  it('knows every zone to Intl', () => {
    const unknown = ZONE_ROWS.filter(([zone]) => {
      try {
        // The constructor throws for a zone the runtime does not know. Catching that per row lets
        // the final assertion list every unknown zone at once.
        new Intl.DateTimeFormat('en-US', { timeZone: zone });
        return false;
      } catch {
        return true;
      }
    });
    expect(unknown).toEqual([]);
  });

  it.each([
    ['Abidjan', '阿比让（科特迪瓦）', 'Africa/Abidjan', 'GMT+00:00'],
    ['Amsterdam', '阿姆斯特丹（荷兰）', 'Europe/Amsterdam', 'GMT+02:00'],
    ['Paris', '巴黎（法国）', 'Europe/Paris', 'GMT+02:00'],
    ['Beijing', '北京（中国）', 'Asia/Shanghai', 'GMT+08:00'],
    ['Shanghai', '上海（中国）', 'Asia/Shanghai', 'GMT+08:00'],
    ['Hong_Kong', '香港（中国）', 'Asia/Hong_Kong', 'GMT+08:00'],
    ['Macau', '澳门（中国）', 'Asia/Macau', 'GMT+08:00'],
    ['Taipei', '台北（中国）', 'Asia/Taipei', 'GMT+08:00'],
    ['San Francisco', '旧金山（美国）', 'America/Los_Angeles', 'GMT-07:00'],
    ['Newfoundland', '纽芬兰（加拿大）', 'Canada/Newfoundland', 'GMT-02:30'],
    ['Kathmandu', '加德满都（尼泊尔）', 'Asia/Kathmandu', 'GMT+05:45'],
    ['Eucla', '尤克拉（澳大利亚）', 'Australia/Eucla', 'GMT+08:45'],
    ['Kiritimati', '圣诞岛（基里巴斯）', 'Pacific/Kiritimati', 'GMT+14:00'],
    ['Jerusalem', '耶路撒冷', 'Asia/Jerusalem', 'GMT+03:00'],
  ])('row %s', (key, text, zone, offset) => {
    // Date.UTC keeps the instant independent of the device's zone. It falls in the northern
    // summer, hence +02:00 for Paris and -07:00 for San Francisco.
    expect(cityResult(key, new Date(Date.UTC(2022, 6, 1)))).toEqual([text, zone, offset]);
  });

  it('lists a letter by English key and finds the rows under no letter by their Chinese text', () => {
    const a = getCitiesByLetter('A');
    expect(a).toHaveLength(27);
    const first = cityRow(a[0]);
    expect(`${first.text} ${first.zone}`).toBe('阿比让（科特迪瓦） Africa/Abidjan');
    expect(gmtOffsetText(first.zone, JULY)).toBe('GMT+00:00');
    expect(getCitiesByLetter('P')).toContain('Paris');
    expect(getCitiesByLetter('X')).toEqual([]);
    // flatMap also passes an index and the array, which getCitiesByLetter ignores because it takes
    // a single parameter.
    const lettered = new Set(getLetters().flatMap(getCitiesByLetter));
    for (const [key, text] of [
      ['Istanbul', '伊斯坦布尔'],
      ['Oslo', '奥斯陆'],
      ['Rome', '罗马'],
      ['Ulaanbaatar', '乌兰巴托'],
      ['Vienna', '维也纳'],
    ]) {
      expect(lettered.has(key)).toBe(false);
      expect(searchCities(text, 'A')).toContain(key);
    }
  });

  it('searches the Chinese texts only, and an empty text gives the letter back', () => {
    expect(searchCities('Paris', 'A')).toEqual([]);
    expect(searchCities('Europe', 'A')).toEqual([]);
    expect(searchCities('尼泊尔', 'A')).toEqual(['Kathmandu']);
    // The order is that of the rows in the table, not alphabetical, so moving a row changes this
    // result.
    expect(searchCities('中国', 'A')).toEqual(['Macau', 'Beijing', 'Shanghai', 'Taipei', 'Hong_Kong']);
    expect(searchCities('', 'B')).toEqual(getCitiesByLetter('B'));
  });
});
