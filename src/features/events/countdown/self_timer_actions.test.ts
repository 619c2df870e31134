/*
 * Checks user countdowns from the record to the published list, and the watch that triggers
 * rebuilds. A real `CountdownList` and plain state are joined to a fake table whose insert or
 * remove can be made to reject, so the same add and delete calls run through both success and
 * rollback. The clock is fixed for the list tests, while the watch test moves fake time across
 * midnights. The list is built before each add, because adding only puts entries into what is
 * already there.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SelfTimer } from '#/storage/self_timer';
import { CountdownList, type CountdownState } from './countdown_model';
import { addSelfTimer, buildSelfTimer, deleteSelfTimer, type SelfTimerDeps } from './self_timer_actions';
import { watchLocalDate } from './day_watch';

/**
 * The hour is deliberate input too: a date equal to today must still count as upcoming at 10
 * o'clock.
 */
const NOW = new Date(2026, 0, 20, 10);

function setup(fail: { insert?: boolean; remove?: boolean } = {}) {
  const state: CountdownState = { dateCountdown: [], selfCountdown: [] };
  const list = new CountdownList({ state, now: () => NOW, readSelfTimers: async () => [] });
  const toasts: string[] = [];
  // Each record gets its own id (1000, 1001, ...), which the list needs to tell the entries apart.
  let ms = 1000;
  const deps: SelfTimerDeps = {
    state,
    list,
    insert: vi.fn(async () => (fail.insert ? Promise.reject(new Error('disk full')) : 1)),
    remove: vi.fn(async () => (fail.remove ? Promise.reject(new Error('locked')) : 1)),
    toast: (t) => toasts.push(t),
    nowMs: () => ms++,
  };
  return { state, list, toasts, deps };
}
const names = (state: CountdownState) => state.dateCountdown.map((e) => e[1]);

describe('a user countdown record', () => {
  it.each([
    ['solar', new Date(2026, 0, 20, 10), false, { lunarOrSolar: 1, month: 1, day: 20 }],
    ['lunar', new Date(2026, 0, 20, 10), true, { lunarOrSolar: 0, month: 12, day: 2 }],
    ['lunar in a leap month', new Date(2025, 7, 3), true, { lunarOrSolar: 0, month: -6, day: 10 }],
  ])('%s', (_name, day, lunar, fields) => {
    expect(buildSelfTimer(5, '结婚', day, lunar).toJson()).toEqual({ id: 5, name: '结婚', ...fields });
  });
});

describe('add and delete', () => {
  it('adds once per name as typed, lists it in both lists, deletes it from both', async () => {
    const { state, list, toasts, deps } = setup();
    await list.getDateCountdown();
    expect(await addSelfTimer(deps, '结婚', new Date(2026, 4, 20), false)).toBe('saved');
    expect(await addSelfTimer(deps, '结婚', new Date(2026, 6, 1), true)).toBe('duplicate');
    // Names are compared exactly, so the leading blank makes this a different name.
    expect(await addSelfTimer(deps, ' 结婚', new Date(2026, 6, 1), false)).toBe('saved');
    // Also the name of a solar term; only the user's own countdowns are checked for duplicates.
    expect(await addSelfTimer(deps, '大寒', new Date(2026, 6, 1), false)).toBe('saved');
    expect(toasts).toEqual(['已存在相同名称']);
    expect(state.selfCountdown.map((t) => t.name)).toEqual(['结婚', ' 结婚', '大寒']);
    // 24 solar terms, 9 lunar and 17 solar festivals make 50, plus the three saved countdowns.
    expect(state.dateCountdown).toHaveLength(53);
    expect(names(state).filter((n) => n === '结婚')).toHaveLength(1);
    await deleteSelfTimer(deps, state.selfCountdown[0]);
    expect(state.selfCountdown.map((t) => t.name)).toEqual([' 结婚', '大寒']);
    expect(names(state)).not.toContain('结婚');
    // The term and the user's countdown of the same name both stay.
    expect(names(state).filter((n) => n === '大寒')).toHaveLength(2);
  });

  it('a refused insert or delete puts both lists back and says so', async () => {
    const { state, list, toasts, deps } = setup({ insert: true });
    await list.getDateCountdown();
    expect(await addSelfTimer(deps, '结婚', new Date(2026, 4, 20), false)).toBe('failed');
    expect(state.selfCountdown).toEqual([]);
    expect(names(state)).not.toContain('结婚');
    expect(toasts).toEqual(['保存失败']);

    const other = setup({ remove: true });
    await other.list.getDateCountdown();
    await addSelfTimer(other.deps, 'a', new Date(2026, 4, 20), false);
    await addSelfTimer(other.deps, 'b', new Date(2026, 4, 21), false);
    // Taken from the state because deletion looks for this very object, not for an equal one.
    const a: SelfTimer = other.state.selfCountdown[0];
    expect(await deleteSelfTimer(other.deps, a)).toBe(false);
    expect(other.state.selfCountdown.map((t) => t.name)).toEqual(['a', 'b']);
    // Exactly one: the entry removed at once has come back and was not doubled.
    expect(names(other.state).filter((n) => n === 'a')).toHaveLength(1);
    expect(other.toasts).toEqual(['删除失败']);
  });
});

describe('the local date watch', () => {
  it('calls back just after midnight and on a resume on a new day, not on the same day', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date(2026, 0, 25, 23, 59, 30));
      let listener: ((s: 'resumed' | 'paused') => void) | undefined;
      const onNewDay = vi.fn();
      const stop = watchLocalDate(onNewDay, {
        now: () => new Date(),
        listen: (l) => ((listener = l), () => {}),
      });
      // A resume on the same day only sets the timer again.
      listener!('resumed');
      vi.advanceTimersByTime(29_000);
      expect(onNewDay).not.toHaveBeenCalled();
      // The clock now reads 00:00:01, past the timer's 50 ms margin after midnight.
      vi.advanceTimersByTime(2_000);
      expect(onNewDay).toHaveBeenCalledTimes(1);
      // Asleep through the next midnight: the resume catches up.
      vi.setSystemTime(new Date(2026, 0, 27, 8));
      listener!('resumed');
      expect(onNewDay).toHaveBeenCalledTimes(2);
      stop();
      // Two more midnights pass, so a timer still armed after `stop` would raise the count.
      vi.advanceTimersByTime(2 * 86_400_000);
      expect(onNewDay).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
