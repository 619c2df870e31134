/*
 * Covers the salary tool from the settings form to the stored income. The settings checks are
 * tested as pure functions, the work counter runs on fake timers so that hours pass at once, and
 * the income record goes through a real provider on a fresh database. The same settings serve all
 * the counter tests, so their figures can be compared by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Behavior, BehaviorDbProvider } from '#/storage';
import { freshDatabase } from '#/storage/test_support';
import {
  checkSettings,
  earningsOf,
  formatDuration,
  moneyText,
  prefillTexts,
  recordIncome,
  settingsMap,
} from './salary_model';
import { WorkCounter } from './work_counter';

/**
 * 8000 over 20 days of 8 hours is 50 an hour, the figure the counter tests expect after one hour.
 */
const SETTINGS = { salary: 8000, hour: 8, day: 20 };
const HOUR = 3_600_000;

describe('salary settings', () => {
  // This is 1e-321, still above zero as a double, so it passes the greater-than-zero check and
  // fails only when no finite income comes out. With 400 zeros the value rounds to 0 and gets the
  // other message.
  const tiny = `0.${'0'.repeat(320)}1`;
  // Each row expects a single message, so the order of the checks matters: with 24.5 hours and 32
  // days both wrong, the hours are reported. Exponents and "Infinity" are refused as text, though
  // `Number` would read them.
  it.each([
    [['', '8', '20'], '请填写所有设置项哦！'],
    [['工资', '8', '20'], '月薪请只填写数字哦！'],
    [['abc', '8', '20'], '月薪请只填写数字哦！'],
    [['1e400', '8', '20'], '月薪请只填写数字哦！'],
    [['8e3', '8', '20'], '月薪请只填写数字哦！'],
    [['Infinity', '8', '20'], '月薪请只填写数字哦！'],
    [['8000元', '8', '20'], '月薪请只填写数字哦！'],
    [['-8000', '8', '20'], '月薪要大于0哦！'],
    [['0', '8', '20'], '月薪要大于0哦！'],
    [['0.00', '8', '20'], '月薪要大于0哦！'],
    [['9'.repeat(400), '8', '20'], '月薪数额过大！'],
    [['8000', '24.5', '32'], '一天最多24小时！'],
    [['8000', '0', '32'], '每日工作小时数要大于0哦！'],
    [['8000', '-1', '20'], '每日工作小时数要大于0哦！'],
    [['8000', '八', '20'], '每日工作小时数请只填写数字哦！'],
    [['8000', '1e-320', '20'], '每日工作小时数请只填写数字哦！'],
    [['8000', `0.${'0'.repeat(400)}1`, '20'], '每日工作小时数要大于0哦！'],
    [['8000', tiny, '20'], '月薪与工作时长算不出收入，请检查设置！'],
    [['9'.repeat(308), '0.001', '1'], '月薪与工作时长算不出收入，请检查设置！'],
    [['8000', '8', '32'], '一个月肯定是不能多过31天的了！'],
    [['8000', '8', '20.5'], '每月上班天数请填写整数哦！'],
    [['8000', '8', '二十'], '每月上班天数请填写整数哦！'],
    [['8000', '8', '0'], '每月上班天数要大于0哦！'],
    [['8000', '8', '-3'], '每月上班天数要大于0哦！'],
  ])('refuses %j with %s', ([s, h, d], message) => {
    expect(checkSettings(s, h, d)).toEqual({ ok: false, message });
  });

  // Surrounding spaces, a trailing point and a missing leading zero are accepted, and the upper
  // limits of 24 hours and 31 days are themselves allowed.
  it.each([
    [['8000', '24', '31'], { salary: 8000, hour: 24, day: 31 }],
    [['8000.5', '7.5', '22'], { salary: 8000.5, hour: 7.5, day: 22 }],
    [[' 8000. ', '.5', ' 20 '], { salary: 8000, hour: 0.5, day: 20 }],
    [['0.01', '8', '1'], { salary: 0.01, hour: 8, day: 1 }],
  ])('accepts %j', ([s, h, d], settings) => {
    expect(checkSettings(s, h, d)).toEqual({ ok: true, settings });
  });

  // JavaScript prints 1e21 and 1e-7 with an exponent, which the checks refuse, so the pre-filled
  // texts must spell out the digits. Feeding them back has to give the same settings.
  it.each([
    [{ salary: 8000, hour: 7.5, day: 20 }, ['8000.0', '7.5', '20']],
    [{ salary: 1e21, hour: 1e-7, day: 20 }, ['1000000000000000000000.0', '0.0000001', '20']],
    [{ salary: 1.5e22, hour: 8, day: 20 }, ['15000000000000000000000.0', '8.0', '20']],
  ])('pre-fills %j as texts the checks take again', (settings, texts) => {
    const filled = prefillTexts(settingsMap(new Map(), settings))!;
    expect(filled).toEqual(texts);
    expect(checkSettings(...filled)).toEqual({ ok: true, settings });
  });

  it('pre-fills nothing before a start of work', () => {
    expect(prefillTexts(new Map())).toBeNull();
  });
});

describe('salary counter', () => {
  // Faking the timers also fakes `Date`, so the counter's clock and its ticks advance together.
  // Real timers are restored after each test, or later tests would hang on waits that never end.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 3, 9, 0) }));
  afterEach(() => vi.useRealTimers());

  const counter = () => {
    const c = new WorkCounter(SETTINGS, { now: () => Date.now(), onChange: () => undefined });
    c.start();
    return c;
  };

  it("earns the monthly salary over the month's working minutes", () => {
    const c = counter();
    vi.advanceTimersByTime(HOUR);
    // 8000 / (20 × 8 × 60) is about 0.8333 a minute, and 60 minutes make 50.00.
    expect(['¥' + moneyText(c.earnings), formatDuration(c.elapsedMs)]).toEqual(['¥50.00', '01:00:00']);
    // Hours do not wrap at 24 and may grow past two digits.
    expect(formatDuration(100 * HOUR + 61_000)).toBe('100:01:01');
    expect(moneyText(earningsOf({ salary: 0, hour: 8, day: 20 }, HOUR))).toBe('0.00');
    expect(moneyText(1.5e22)).toBe('15000000000000000000000.00');
    c.dispose();
  });

  // A pause holds the display and not the clock: one minute worked plus ten paused reads 00:11:00
  // after resuming. The last 100 ms let a tick refresh the figure and are too short to add a
  // second.
  it('a pause freezes the figures and "继续" jumps them by the pause within a tick', () => {
    const c = counter();
    vi.advanceTimersByTime(60_000);
    c.togglePause();
    vi.advanceTimersByTime(10 * 60_000);
    expect(formatDuration(c.elapsedMs)).toBe('00:01:00');
    c.togglePause();
    vi.advanceTimersByTime(100);
    expect(formatDuration(c.elapsedMs)).toBe('00:11:00');
    c.dispose();
  });

  it.each([
    ['while the dialog is open', false],
    ['after the dialog was closed by back', true],
  ])('five seconds after "下班" closes dialog and page and posts loadAd (%s)', (_name, closedByBack) => {
    const c = counter();
    vi.advanceTimersByTime(HOUR);
    const events: string[] = [];
    let dialogOpen = false;
    c.stopWork({
      record: async (e) => events.push(`record ${e}`),
      showDialog: () => {
        dialogOpen = true;
        // Logs a close only while the dialog is open, so closing one that back has already
        // dismissed leaves no event.
        return { close: () => dialogOpen && ((dialogOpen = false), events.push('dialog closed')) };
      },
      closePage: () => events.push('page closed'),
      postLoadAd: () => events.push('loadAd'),
    });
    if (closedByBack) dialogOpen = false;
    vi.advanceTimersByTime(4999);
    // The income is recorded at the stop itself, not after the delay. Checking at 4999 ms and
    // again one millisecond later pins the closing to exactly five seconds.
    expect(events).toEqual(['record 50']);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(
      closedByBack
        ? ['record 50', 'loadAd', 'page closed']
        : ['record 50', 'loadAd', 'dialog closed', 'page closed'],
    );
  });
});

describe("the day's income record", () => {
  let provider: BehaviorDbProvider;
  beforeEach(() => {
    // A new database for each test keeps rows from an earlier one out of the counts below.
    freshDatabase();
    provider = new BehaviorDbProvider();
  });
  const day = new Date(2024, 4, 3, 18, 0);

  // Amounts are rounded down, not toward zero: −0.5 becomes −1, where truncating would give 0. The
  // row and the in-memory list must agree.
  it.each([
    [50, 50],
    [49.99, 49],
    [-0.5, -1],
    [0.7, 0],
  ])('records %d as %d under type 2', async (earnings, num) => {
    const store = { behaviorList: [] as Behavior[] };
    await recordIncome(provider, store, earnings, day);
    const row = await provider.getBehaviorByDate('2024-05-03', 2);
    expect([row?.num, row?.type, store.behaviorList.map((b) => b.num)]).toEqual([num, 2, [num]]);
  });

  it('a second stop replaces num, keeps remark and mood, and two quick stops make one row', async () => {
    // A row of another type on the same date, there to show that recording income leaves it alone.
    const other = new Behavior({ id: 1, date: '2024-05-03', type: 1, num: 3, remark: '', mood: '' });
    await provider.insert(other);
    const store = { behaviorList: [other] };
    const first = await recordIncome(provider, store, 20, day);
    await provider.update(new Behavior({ ...first!.toJson(), remark: '加班', mood: '😀开心' }));
    store.behaviorList = [other, new Behavior({ ...first!.toJson(), remark: '加班', mood: '😀开心' })];
    // Both calls start before either has finished, so a lookup followed by an insert could make
    // two rows if they interleaved. One row must remain, with the first id, the later amount 80.9
    // rounded down to 80, and the remark and mood added in between.
    await Promise.all([recordIncome(provider, store, 70.2, day), recordIncome(provider, store, 80.9, day)]);
    const rows = (await provider.getAll()).filter((b) => b.type === 2);
    expect(rows.map((b) => [b.id, b.num, b.remark, b.mood])).toEqual([[first!.id, 80, '加班', '😀开心']]);
    expect(store.behaviorList.map((b) => [b.type, b.num])).toEqual([
      [1, 3],
      [2, 80],
    ]);
  });
});
