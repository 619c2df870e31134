/*
 * Focuses the same day by two routes, onJumpChosen and updateDate, each on its own new store under
 * a frozen clock, and expects the same lunar, solar and hour fields from both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { RIloraStore } from '#/state/rilora_store';
import { updateDate } from './almanac/almanac_model';
import { onJumpChosen } from './home/calendar_page_state';

/**
 * Turns the lunar and hour objects into texts, so that toEqual compares what they say and not
 * their inner state.
 */
function focusFields(s: RIloraStore) {
  return {
    lunar: s.focusedLunar.toString(),
    dayGanZhi: s.focusedLunar.getDayInGanZhi(),
    lunarMD: s.lunarMD,
    lunarYmd: [s.lunarYear, s.lunarMonth, s.lunarDay],
    solarYmd: [s.solarYear, s.solarMonth, s.solarDay],
    times: s.lunarTime.map((t) => t.getGanZhi()),
  };
}

beforeEach(async () => {
  await installPreferences(fakePreferences()).load();
});
afterEach(() => vi.useRealTimers());

describe('focusing a day from the calendar tab and from the almanac page', () => {
  it.each([
    [new Date(2023, 3, 19, 14, 25), '闰二月廿九'],
    [new Date(2025, 6, 25, 9, 0), '闰六月初一'],
    [new Date(2026, 1, 16, 12, 0), '腊月廿九'],
    [new Date(2024, 1, 29, 8, 0), '正月二十'],
    [new Date(2026, 2, 5, 23, 30), '正月十七'],
    [new Date(1900, 0, 31, 0, 0), '正月初一'],
  ])('%s gives the same fields either way', (instant, lunarMD) => {
    // Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(instant);
    const fromTab = new RIloraStore();
    // This route gets midnight and the other the full instant, such as 00:00 against 14:25 on 19
    // April 2023, yet the fields must agree.
    onJumpChosen(new Date(instant.getFullYear(), instant.getMonth(), instant.getDate()), fromTab);
    const fromAlmanac = new RIloraStore();
    fromAlmanac.focusedDay = instant;
    updateDate(fromAlmanac);
    expect(focusFields(fromTab)).toEqual(focusFields(fromAlmanac));
    expect(fromTab.lunarMD).toBe(lunarMD);
    expect(fromTab.lunarTime).toHaveLength(12);
  });
});
