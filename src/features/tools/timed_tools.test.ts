/*
 * Checks the end-of-day arithmetic and the focus timer without waiting for real time. The
 * time-left cases feed fixed local dates to pure functions, while the timer cases build a clock on
 * fake global timers and move time by hand. They look at the clock as its page does, through the
 * `shown` snapshot, so a change that has not been rebuilt yet still reads as the old text and
 * button. Vibration times and reset calls are gathered in variables renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText, endOfDay, nowText, remainingTime } from './time_left_model';
import { formatTime, TomatoClock } from './tomato_clock';

describe('time left today', () => {
  const opened = new Date(2024, 4, 3, 10, 0, 0, 0);
  const end = endOfDay(opened);

  // Past the end the span is negative: at 00:30:00.000 it is -1,800,001 ms, so the hours truncate
  // to 0, the minutes wrap from -30 to 30 and the milliseconds from -1 to 999. toEqual tells 0
  // from -0, so the `+ 0` in remainingTime matters here.
  it.each([
    [new Date(2024, 4, 3, 10, 0, 0, 0), [13, 59, 59, 999]],
    [new Date(2024, 4, 3, 23, 59, 59, 999), [0, 0, 0, 0]],
    [new Date(2024, 4, 4, 0, 30, 0, 0), [0, 30, 0, 999]],
    [new Date(2024, 4, 4, 0, 59, 59, 998), [0, 1, 1, 1]],
    [new Date(2024, 4, 4, 0, 59, 59, 999), [-1, 0, 0, 0]],
    [new Date(2024, 4, 4, 2, 0, 0, 0), [-2, 0, 0, 999]],
  ])('at %s', (t, parts) => {
    const r = remainingTime(end, t);
    expect([r.hours, r.minutes, r.seconds, r.milliseconds]).toEqual(parts);
  });

  it('writes the countdown and the current time', () => {
    expect(countdownText(remainingTime(end, opened))).toBe('13小时 59分 59秒 999毫秒');
    expect(nowText(new Date(2024, 4, 3, 9, 5, 3))).toBe('2024年05月03日 09:05:03');
  });
});

describe('focus timer', () => {
  let vibrations: number[];
  let resets: number;
  let clock: TomatoClock;
  const shownText = () => (clock.shown.isTimeUp ? '时间到啦!' : formatTime(clock.shown.remainingSeconds));
  const buttons = () => {
    const v = clock.shown;
    return [!v.isRunning && !v.isTimeUp && '开始', v.isRunning && '停止', v.isTimeUp && '重置'].filter(
      Boolean,
    );
  };

  // Fake timers also replace Date.now, so the recorded vibration times follow advanceTimersByTime.
  beforeEach(() => {
    vi.useFakeTimers();
    vibrations = [];
    resets = 0;
    clock = new TomatoClock({
      vibrate: () => vibrations.push(Date.now()),
      onReset: () => (resets += 1),
      onChange: () => undefined,
    });
  });
  afterEach(() => {
    clock.dispose();
    vi.useRealTimers();
  });

  // Of the 60 increments 50 count and the rest stop at 3600 seconds; of the 70 decrements 59
  // count.
  it('opens at 10:00 and keeps the duration between 1 and 60 minutes', () => {
    expect([shownText(), buttons()]).toEqual(['10:00', ['开始']]);
    for (let i = 0; i < 60; i++) clock.incrementMinutes();
    expect(shownText()).toBe('60:00');
    for (let i = 0; i < 70; i++) clock.decrementMinutes();
    expect(shownText()).toBe('01:00');
  });

  it('runs from 01:00 to the time-up with two vibrations a second apart', () => {
    for (let i = 0; i < 9; i++) clock.decrementMinutes();
    const seen = new Set<string>();
    clock = new TomatoClock({
      vibrate: () => vibrations.push(Date.now()),
      onReset: () => (resets += 1),
      onChange: () => seen.add(shownText()),
    });
    for (let i = 0; i < 9; i++) clock.decrementMinutes();
    clock.start();
    // start() does not rebuild, so the idle button stays until the first tick.
    expect(buttons()).toEqual(['开始']);
    vi.advanceTimersByTime(1000);
    expect([shownText(), buttons()]).toEqual(['00:59', ['停止']]);
    vi.advanceTimersByTime(58_000);
    expect(shownText()).toBe('00:01');
    vi.advanceTimersByTime(1000);
    expect([shownText(), buttons()]).toEqual(['时间到啦!', ['重置']]);
    expect(seen.has('00:00')).toBe(false);
    vi.advanceTimersByTime(5000);
    // The tick that reaches zero vibrates at once and also calls stop(), whose timeout vibrates
    // 1000 ms later.
    expect(vibrations.map((t) => t - vibrations[0])).toEqual([0, 1000]);
  });

  it('ends a second after a stop with one vibration', () => {
    clock.start();
    vi.advanceTimersByTime(3000);
    clock.stop();
    vi.advanceTimersByTime(999);
    expect([shownText(), buttons(), vibrations.length]).toEqual(['09:57', ['停止'], 0]);
    vi.advanceTimersByTime(1);
    expect([shownText(), buttons(), vibrations.length]).toEqual(['时间到啦!', ['重置'], 1]);
    vi.advanceTimersByTime(10_000);
    expect(vibrations).toHaveLength(1);
  });

  it('each further "停止" while stopping leaves one more time-up and vibration pending', () => {
    clock.start();
    vi.advanceTimersByTime(2000);
    clock.stop();
    vi.advanceTimersByTime(500);
    clock.stop();
    vi.advanceTimersByTime(2000);
    // The stops at 2000 and 2500 ms fire at 3000 and 3500 ms, hence the gap of 500.
    expect([shownText(), vibrations.map((t) => t - vibrations[0])]).toEqual(['时间到啦!', [0, 500]]);
  });

  it('a reset right after zero drops the pending time-up and stays idle', () => {
    for (let i = 0; i < 9; i++) clock.decrementMinutes();
    clock.start();
    vi.advanceTimersByTime(60_000);
    expect(vibrations).toHaveLength(1);
    clock.reset();
    vi.advanceTimersByTime(5000);
    expect([shownText(), buttons(), vibrations.length, resets]).toEqual(['01:00', ['开始'], 1, 1]);
  });

  it('a change of duration in the second after the start shows the run from the new duration', () => {
    clock.start();
    vi.advanceTimersByTime(500);
    clock.incrementMinutes();
    // The increment rebuilds early and so reveals the running state; the interval keeps its phase,
    // and the first tick still comes 1000 ms after the start.
    expect([shownText(), buttons()]).toEqual(['11:00', ['停止']]);
    vi.advanceTimersByTime(500);
    expect(shownText()).toBe('10:59');
  });

  it('closing the page stops everything pending', () => {
    clock.start();
    vi.advanceTimersByTime(2000);
    clock.stop();
    clock.dispose();
    vi.advanceTimersByTime(5000);
    expect([shownText(), vibrations.length]).toEqual(['09:58', 0]);
  });
});
