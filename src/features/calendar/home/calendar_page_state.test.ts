/*
 * Exercises the calendar page's logic with no view rendered: focusing a day, paging months, the
 * jump dialog's years and the timed ad requests. Day tests build a store over fake preferences and
 * pass it in explicitly, so the shared store is not involved. Ad tests drive a fresh page state
 * and read back what reached a fake ad channel. The clock is frozen and moves only when a test
 * advances it, which makes both the time of day and the ad delays exact. Ad settings, switches and
 * feature services are module-wide, so hooks put them back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GromoreAds } from '#/services/ads/gromore_ads';
import { remoteSwitches } from '#/services/config_task';
import { bus } from '#/state/bus';
import { SplashPageStatics } from '#/services/splash_statics';
import { RIloraStore } from '#/state/rilora_store';
import { installAdsChannel } from '#/platform/ads';
import { fakeAdsChannel } from '#/platform/ads/fake';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { Event } from '#/storage';
import {
  CalendarPageState,
  jumpYears,
  onDaySelected,
  onJumpChosen,
  onPageChanged,
  tapChanged,
} from './calendar_page_state';
import { installFeatureServices } from '#/state/feature_services';

/**
 * The preferences must be installed and loaded before the store is constructed: `calendar_mode:
 * '1'` given here comes out as the store's `calendarModeIndex` 1.
 */
async function storeWith(prefs: Record<string, string> = {}): Promise<RIloraStore> {
  await installPreferences(fakePreferences(prefs)).load();
  return new RIloraStore();
}

function event(id: number, eventType: number, time: string, isLunarOrSolar = 0): Event {
  return new Event({
    id,
    eventType,
    subject: `事项${id}`,
    remark: '',
    alarmId: 0,
    time,
    isLunarOrSolar,
    isAllDay: 0,
    remind: 0,
    scheduledNotificationDateTime: '',
    dutyColor: 0,
  });
}

/**
 * Months count from 0, so this is 5 March 2026, 14:25:10. The odd minutes and seconds make it
 * visible when a result took its time of day from the clock.
 */
const NOW = new Date(2026, 2, 5, 14, 25, 10);

beforeEach(() => {
  // Fakes `setTimeout` as well as the date, so the page state's default `delay` resolves only when
  // a test advances the timers.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  installFeatureServices({});
});

describe('focusing a day', () => {
  it('writes the focused day, and the lunar and solar parts of the day at the current time of day', async () => {
    const store = await storeWith();
    store.scheduleEvent = [
      event(1, 0, '2023-04-19 09:00#2023-04-19 10:00'),
      event(2, 1, '2000-03-01 00:00'),
      event(3, 0, '2023-04-20 09:00#2023-04-20 10:00'),
    ];
    // The tapped day is at midnight, yet the lunar date below must read 14:25:10: `tapChanged`
    // joins the day's date with the clock's time.
    tapChanged(new Date(2023, 3, 19), store);
    expect(store.focusedDay).toEqual(new Date(2023, 3, 19));
    const l = store.focusedLunar;
    // A negative month marks a leap month: -2 is the leap second month, written 闰二月 in the text
    // checked below.
    expect([l.getYear(), l.getMonth(), l.getDay(), l.getHour(), l.getMinute()]).toEqual([
      2023, -2, 29, 14, 25,
    ]);
    expect(l.getSolar().toYmdHms()).toBe('2023-04-19 14:25:10');
    // 14:25 lies in the double-hour from 13:00 to 15:00, which is 未.
    expect(l.getTimeInGanZhi()).toBe('丁未');
    expect(store.lunarMD).toBe('闰二月廿九');
    expect([store.lunarYear, store.lunarMonth, store.lunarDay]).toEqual([2023, -2, 29]);
    expect([store.solarYear, store.solarMonth, store.solarDay]).toEqual([2023, 4, 19]);
    expect(store.lunarTime).toHaveLength(12);
    expect(store.lunarTime[0].getGanZhi()).toBe(l.getTimes()[0].getGanZhi());
    expect(store.focusEvent.map((e) => e.id)).toEqual([1]);
  });

  it('a tap on the focused day changes nothing and keeps the day list', async () => {
    const store = await storeWith();
    // 08:00 against a tap at midnight: the two count as the same day, because only the date is
    // compared.
    store.focusedDay = new Date(2026, 2, 10, 8, 0);
    const sentinel: Event[] = [event(9, 0, 'x')];
    store.focusEvent = sentinel;
    onDaySelected(new Date(2026, 2, 10), store);
    // Identity, not equality: a list gathered anew would be another array even with the same
    // contents.
    expect(store.focusEvent).toBe(sentinel);
    onDaySelected(new Date(2026, 2, 11), store);
    expect(store.focusedDay).toEqual(new Date(2026, 2, 11));
    expect(store.solarDay).toBe(11);
    expect(store.focusEvent).toEqual([]);
  });
});

describe('paging keeps the day of the month, cut to the month', () => {
  // The day is cut to the target month and not remembered: 31 January gives 28 February, and
  // paging back from there gives 28 January, not 31.
  it.each([
    // [focused, first day shown, new focus]
    ['2026-01-31', '2026-02-01', '2026-02-28'],
    ['2024-01-31', '2024-02-01', '2024-02-29'],
    ['2026-02-28', '2026-01-01', '2026-01-28'],
    ['2026-03-31', '2026-04-01', '2026-04-30'],
    ['2026-03-15', '2030-07-01', '2030-07-15'],
    ['2026-12-31', '2027-01-01', '2027-01-31'],
  ])('%s → %s focuses %s', async (from, first, to) => {
    const store = await storeWith();
    // Builds the date from its parts in local time; `new Date('2026-01-31')` would mean midnight
    // UTC, which can be another local day.
    const d = (t: string) => {
      const [y, m, day] = t.split('-').map(Number);
      return new Date(y, m - 1, day);
    };
    // Nine in the morning, so that the midnight expected below proves paging drops the old time of
    // day.
    store.focusedDay = new Date(d(from).getTime() + 9 * 3600_000);
    onPageChanged(d(first), store);
    expect(store.focusedDay).toEqual(d(to)); // at midnight
    expect([store.solarYear, store.solarMonth, store.solarDay]).toEqual(to.split('-').map(Number));
  });

  it('asks for past weather only in the weather mode', async () => {
    const asked: Date[] = [];
    installFeatureServices({ getHistoryWeather: (day) => asked.push(day) });
    const lunarMode = await storeWith();
    onPageChanged(new Date(2026, 1, 1), lunarMode);
    expect(asked).toEqual([]);
    const weatherMode = await storeWith({ calendar_mode: '1' });
    onPageChanged(new Date(2026, 1, 1), weatherMode);
    expect(asked).toEqual([new Date(2026, 1, 1)]);
  });

  it('a date from the jump dialog is focused as it comes, with its time', async () => {
    const store = await storeWith();
    onJumpChosen(new Date(NOW.getTime()), store);
    expect(store.focusedDay).toEqual(NOW);
    // The lunar year began on 17 February 2026; 5 March is 16 days later, hence the 17th of the
    // first month.
    expect(store.lunarMD).toBe('正月十七');
  });
});

it('offers the years from 1900 to the last the grid reaches, this year + 100', () => {
  const years = jumpYears(new Date(2026, 2, 5));
  // Both ends count: 2126 - 1900 + 1 = 227.
  expect([years[0], years[years.length - 1], years.length]).toEqual([1900, 2126, 227]);
  expect(jumpYears(new Date(2100, 0, 1)).at(-1)).toBe(2200);
});

describe('ads', () => {
  let channel: ReturnType<typeof fakeAdsChannel>;
  const methods = () => channel.calls.map((c) => `${c.method}:${String(c.args.posId)}`);

  beforeEach(async () => {
    await storeWith();
    channel = fakeAdsChannel();
    installAdsChannel(channel);
    // With android, the expected ids are the first ones handed to `GromoreAds`, not the iOS ones.
    GromoreAds.platform = () => 'android';
    Object.assign(GromoreAds, { isShowAd: true, SST: 30, rcp: 0, showPopTimeMillis: 0 });
    Object.assign(remoteSwitches, { showRP: 0, startInterstitial: 1 });
  });

  it('loadAd asks for an interstitial 2 s later', async () => {
    const state = new CalendarPageState();
    // Not awaited, since the promise cannot settle until the timers are advanced below.
    void state.loadAd();
    await vi.advanceTimersByTimeAsync(1999);
    expect(channel.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(methods()).toEqual([`showInterstitialFullAd:${SplashPageStatics.TT_INTERID}`]);
  });

  it('loadRewardAd: a reward video after 2 s with showRP 1, else an interstitial after 4 s', async () => {
    remoteSwitches.showRP = 1;
    void new CalendarPageState().loadRewardAd();
    await vi.advanceTimersByTimeAsync(2000);
    expect(methods()).toEqual([`showRewardVideoAd:${SplashPageStatics.TT_REWARDID}`]);

    channel.calls.length = 0;
    GromoreAds.showPopTimeMillis = 0;
    remoteSwitches.showRP = 0;
    void new CalendarPageState().loadRewardAd();
    // Without the reward video, `loadRewardAd` waits its own 2000 ms and then calls `loadAd`,
    // which waits another 2000.
    await vi.advanceTimersByTimeAsync(3999);
    expect(channel.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(methods()).toEqual([`showInterstitialFullAd:${SplashPageStatics.TT_INTERID}`]);
  });

  it('answers the bus, and the start asks twice when the start switch is 0 (the gap lets one through)', async () => {
    remoteSwitches.startInterstitial = 0;
    const state = new CalendarPageState();
    // Subscribes to the bus for good, so another state initialised in these tests would answer
    // `loadAd` too.
    state.initState();
    state.adState = 1;
    state.startSequence();
    state.startSequence();
    await vi.advanceTimersByTimeAsync(2000);
    expect(methods()).toEqual([`showInterstitialFullAd:${SplashPageStatics.TT_INTERID}`]);
    // `loadAdHome` waits a further 2 s after its request before it sets the placements back to 0.
    expect(state.adState).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.adState).toBe(0);

    // The user closes the start interstitial: the gap to the next one counts from then.
    vi.setSystemTime(NOW.getTime() + 10_000);
    channel.emit({ adId: SplashPageStatics.TT_INTERID, action: 'onAdClosed' });
    expect(GromoreAds.showPopTimeMillis).toBe(NOW.getTime() + 10_000);
    channel.emit({ adId: 'other', action: 'onAdClosed' });
    expect(GromoreAds.showPopTimeMillis).toBe(NOW.getTime() + 10_000);

    channel.calls.length = 0;
    // The close above moved this to the present, so it is cleared to keep the gap from holding
    // back the next request.
    GromoreAds.showPopTimeMillis = 0;
    bus.send('loadAd', null);
    await vi.advanceTimersByTimeAsync(2000);
    expect(methods()).toEqual([`showInterstitialFullAd:${SplashPageStatics.TT_INTERID}`]);
  });

  it('a closed or failed placement hides both until the start resets it', () => {
    const state = new CalendarPageState();
    state.onAdClosed('dislike');
    // The page draws the banner and the feed only at 0, so either value hides both.
    expect(state.adState).toBe(1);
    state.onAdError('no fill');
    expect(state.adState).toBe(2);
  });
});
