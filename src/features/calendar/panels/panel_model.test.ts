/*
 * Pins the exact texts and icons that the blocks under the month grid draw. The lunar cases turn a
 * solar date into a Lunar, derive the Foto from it where Buddhist days are wanted, and compare the
 * finished string, spaces included. The weather and event cases build storage objects by hand to
 * show which value wins when a field is absent.
 */
import { describe, expect, it } from 'vitest';
import { Foto } from '#/calendar/Foto';
import { Solar } from '#/calendar/Solar';
import { Event, NowWeather } from '#/storage';
import {
  countdownDaysText,
  eventTimeBadge,
  focusedFoto,
  getWeatherImage,
  lunarDetailsText,
  weatherCardTexts,
  yearAnimal,
} from './panel_model';

/**
 * The month counts from 1 here, unlike in Date.
 */
const lunarOf = (y: number, m: number, d: number) => Solar.fromYmdHms(y, m, d, 10, 0, 0).getLunar();

describe('weather icon', () => {
  // The order of the table decides, not the order in the text: 阴转小雨 gets icon 3 because 阴 is tried
  // before 小雨. 雨夹雪 holds none of the table's words, as 雨 and 雪 stand there only inside longer
  // ones, so it falls back to 10.
  it.each([
    ['多云转晴', 1], // 晴 comes first in the table
    ['阴转小雨', 3],
    ['小到中雨', 4],
    ['雨夹雪', 10],
    ['大风', 9],
    ['浮尘', 8],
    ['', 10],
    [null, 10],
  ])('%j → icon %i', (weather, n) => {
    expect(getWeatherImage(weather)).toBe(`/assets/images/weather_icon${n}.svg`);
  });
});

describe('lunar details', () => {
  it('is the gan-zhi line outside the Buddhist mode', () => {
    const l = lunarOf(2025, 4, 25);
    expect(focusedFoto(l, 0)).toBeNull();
    expect(lunarDetailsText(l, false, null)).toBe('乙巳年 蛇  庚辰月  甲子日');
  });

  it('keeps the old animal until the lunar new year', () => {
    // The lunar year is still 2025, and (2025 - 4) % 12 = 5 picks 蛇; from the new year 2026 gives
    // 6, 马. On 1 January 1900 the lunar year is 1899, which gives 11, 猪.
    expect(yearAnimal(lunarOf(2026, 1, 29))).toBe('蛇');
    expect(yearAnimal(lunarOf(2026, 2, 17))).toBe('马');
    expect(yearAnimal(lunarOf(1900, 1, 1))).toBe('猪');
  });

  it('adds the Buddhist year and a second line of Buddhist days in mode 3', () => {
    const l = lunarOf(2026, 3, 6); // 正月十八: a ten-precept day without festival
    const foto = focusedFoto(l, 3)!;
    expect(foto).toBeInstanceOf(Foto);
    const text = lunarDetailsText(l, true, foto);
    // With no festival names or notes the second line holds just the fast day, whose trailing
    // space is part of the text.
    expect(text).toBe(`佛历${foto.getYearInChinese()}年 丙午年 马  辛卯月  己卯日\n十斋日 `);
    expect(text.startsWith('佛历二五七〇年 ')).toBe(true);
  });

  it('lists festivals, remark and result, then the fast days', () => {
    const l = lunarOf(2026, 3, 19); // 二月初一
    const foto = Foto.fromLunar(l);
    const f = foto.getFestivals();
    const second = lunarDetailsText(l, true, foto).split('\n')[1];
    expect(second.startsWith(f.map((x) => `${x.name} `).join(''))).toBe(true);
    expect(second.endsWith('十斋日 ')).toBe(true);
  });

  it('sets the remark apart from the festival names', () => {
    const l = lunarOf(2026, 12, 27);
    const foto = Foto.fromLunar(l);
    const second = lunarDetailsText(l, true, foto).split('\n')[1];
    // The names lose their trailing space before the dot is put in, while the note keeps its own,
    // which parts it from 观音斋.
    expect(second).toBe('太阳日宫诞 日光菩萨圣诞 · 犯者得奇祸 观音斋 ');
  });
});

describe('cards and rows', () => {
  it('shows 今天 for a date due today', () => {
    expect([countdownDaysText(0), countdownDaysText(12)]).toEqual(['今天', '12天后']);
  });

  // The quality 好 comes from the defaults of a new NowWeather, since the fallback in
  // weatherCardTexts is 未知.
  it('the placeholder weather reads 0°, 00好 and 未知0级 with icon 10 at an unknown place', () => {
    const t = weatherCardTexts('', new NowWeather());
    expect(t).toEqual({
      location: '未知位置',
      icon: '/assets/images/weather_icon10.svg',
      weather: ' 未知',
      temperature: '0°',
      air: ['00', '好'],
      wind: '未知0级',
    });
  });

  it('fills gaps of a reply from the placeholder texts', () => {
    const now = NowWeather.fromJson({
      weather: '小雨',
      temperature: '18',
      aqi: '35',
      quality: '优',
      windDirection: '东南风',
      windPower: '3级',
    });
    expect(weatherCardTexts('杭州', now)).toMatchObject({
      location: '杭州',
      temperature: '18°',
      air: ['35', '优'],
      wind: '东南风3级',
      weather: ' 小雨',
    });
    // An empty reply leaves quality unset, so here it reads 未知 and not the 好 of a new NowWeather.
    const sparse = NowWeather.fromJson({});
    expect(weatherCardTexts(null, sparse)).toMatchObject({
      location: '未知位置',
      temperature: '0°',
      air: ['00', '未知'],
      wind: '未知0级',
      weather: ' 未知',
    });
  });

  it('badges the start time only of events with a reminder', () => {
    const base = {
      id: 1,
      subject: 's',
      remark: '',
      alarmId: 0,
      isLunarOrSolar: 0,
      isAllDay: 0,
      scheduledNotificationDateTime: '',
      dutyColor: 0,
    };
    // The time field holds start and end joined by '#', and only the part before it is read, hence
    // 08:30 and not 09:30.
    expect(
      eventTimeBadge(
        new Event({ ...base, eventType: 0, time: '2026-03-05 08:30#2026-03-05 09:30', remind: 2 }),
      ),
    ).toBe('08:30');
    // A remind of 0 returns null before the time is parsed, so even a valid 00:00 gives no badge.
    expect(
      eventTimeBadge(new Event({ ...base, eventType: 1, time: '1990-03-05 00:00', remind: 0 })),
    ).toBeNull();
  });
});
