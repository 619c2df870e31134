/*
 * Checks what the user ends up with: remarks that outlive a restart, the messages after an export,
 * one refresh per open duty list, the text a pattern is saved as, and which day the duty tab
 * focuses. Stores read their values from a fake preferences backend, which has to be installed and
 * loaded before a store is made. Gallery, chart capture and CSV writer are passed in as fakes, so
 * the export cases need no backend.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { fakeGallery } from '#/platform/gallery/fake';
import { bus } from '#/state/bus';
import { RIloraStore, writeDutyRemark } from '#/state/rilora_store';
import { exportChartImage, exportCsv } from './chart_exports';
import { followCombinedList } from './duty_list_model';
import { EDITOR_SLOT_GREY, patternText, readPattern } from './core';
import { TYPES } from './test/fixtures';

/**
 * Waits for the load, so that a store made right after it finds the values, and returns the
 * backend so that a test can look at what was written.
 */
async function prefs(initial: Record<string, string> = {}) {
  const backend = fakePreferences(initial);
  await installPreferences(backend).load();
  return backend;
}

describe('day remarks', () => {
  it('a confirmed remark survives a new store instance', async () => {
    const backend = await prefs();
    writeDutyRemark(new Map([['2027-02-28', '换班']]));
    // Gives the write one microtask to reach the backend before its data is copied.
    await Promise.resolve();
    // A second backend filled with the first one's raw data plays the part of a restart.
    await prefs(Object.fromEntries(backend.data));
    expect([...new RIloraStore().dutyRemark]).toEqual([['2027-02-28', '换班']]);
  });

  it('an unreadable value reads as none, and the store is still made', async () => {
    const backend = await prefs();
    writeDutyRemark(new Map([['k', 'v']]));
    await Promise.resolve();
    // The key is looked up from a real write, so the test holds whatever is put around
    // `duty_remark` in the stored name.
    const key = [...backend.data.keys()].find((k) => k.includes('duty_remark'))!;
    // One text that does not parse, and two that parse to something other than an object of
    // remarks. `JSON.stringify` wraps each as a stored string, so the fault lies in the inner
    // text.
    for (const bad of ['{not json', '[1,2]', '"text"']) {
      await prefs({ [key]: JSON.stringify(bad) });
      expect(new RIloraStore().dutyRemark.size, bad).toBe(0);
    }
  });
});

describe('exports', () => {
  const png = async () => new Uint8Array([1, 2, 3]);
  // The success flag decides, not the path: the second row has a path and still fails. An error
  // from the saver or from the capture ends in the same message with its reason attached.
  it.each<[string, Parameters<typeof exportChartImage>[0], string]>([
    [
      'a saved image',
      { capture: png, saveImage: fakeGallery({ isSuccess: true, filePath: 'x' }).saveImage },
      '图片已保存到相册',
    ],
    [
      'a path without success',
      { capture: png, saveImage: fakeGallery({ isSuccess: false, filePath: 'x' }).saveImage },
      '保存失败',
    ],
    [
      'a saver that throws',
      { capture: png, saveImage: fakeGallery(new Error('磁盘已满')).saveImage },
      '保存出错: 磁盘已满',
    ],
    [
      'no chart',
      { capture: () => Promise.reject(new Error('没有可导出的图表')), saveImage: fakeGallery().saveImage },
      '保存出错: 没有可导出的图表',
    ],
  ])('%s', async (_n, deps, message) => {
    expect(await exportChartImage(deps)).toBe(message);
  });

  it('names the image by the clock, at full quality', async () => {
    const g = fakeGallery();
    await exportChartImage({ capture: png, saveImage: (b, q, n) => g.saveImage(b, q, n) });
    expect(g.saved[0].name).toMatch(/^event_chart_\d+$/);
    expect(g.saved[0].quality).toBe(100);
  });

  // A missing folder and a rejected write give the same text; unlike the image export, no reason
  // is shown.
  it.each<[string, () => Promise<string | undefined>, string]>([
    ['a path', async () => '/Documents/duty_detail_1.csv', 'CSV导出成功: /Documents/duty_detail_1.csv'],
    ['no folder', async () => undefined, '导出失败'],
    ['an error', () => Promise.reject(new Error('io')), '导出失败'],
  ])('CSV: %s', async (_n, write, message) => {
    expect(await exportCsv(write)).toBe(message);
  });
});

describe('the duty list', () => {
  beforeEach(() => prefs());

  it('opened five times and closed, leaves one live callback for the open one', () => {
    const seen: number[] = [];
    // The trailing call runs the returned unsubscribe at once, which is the closing of the list.
    for (let i = 0; i < 5; i++) followCombinedList(() => seen.push(i))();
    const off = followCombinedList(() => seen.push(5));
    // Drops anything recorded while subscribing, so the result comes from the bus message alone; a
    // leaked callback would add its own number, as in [0, 5].
    seen.length = 0;
    bus.send('refreshDutyList');
    expect(seen).toEqual([5]);
    off();
  });

  // No type has the id 999. Read with `slot` it keeps its place, so the pattern stays three long
  // and is written back as -1, not 999; read with `drop` the pattern shrinks to two.
  it('a deleted duty is an empty slot saved as -1', () => {
    const slots = readPattern('101,999,103', TYPES, { missing: 'slot', slotColor: EDITOR_SLOT_GREY });
    expect(slots.map((s) => [s.subject, s.dutyColor === EDITOR_SLOT_GREY])).toEqual([
      ['早班', false],
      ['空', true],
      ['夜班', false],
    ]);
    expect(patternText(slots)).toBe('101,-1,103');
    expect(patternText(readPattern('101,999,103', TYPES, { missing: 'drop' }))).toBe('101,103');
  });
});

describe('the duty tab state', () => {
  beforeEach(() => prefs());

  it('keeps a focused day the grid reports the month of, and never moves the calendar', async () => {
    const { DutyManagerPageState } = await import('./duty_manager_state');
    const store = new RIloraStore();
    const calendarDay = store.focusedDay;
    const state = new DutyManagerPageState(store);
    // Months count from 0, so 2 is March. A report of 1 March leaves 31 March 09:00 untouched,
    // hour included; a report of 1 April is taken as given, at midnight.
    const cases: [Date, Date, string][] = [
      [new Date(2024, 2, 31, 9), new Date(2024, 2, 1), '2024-03-31 09'],
      [new Date(2024, 2, 31, 9), new Date(2024, 3, 1), '2024-04-01 00'],
    ];
    for (const [focused, reported, want] of cases) {
      store.focusedDutyDay = focused;
      state.onPageChanged(reported);
      const d = store.focusedDutyDay;
      expect(format(d, 'yyyy-MM-dd HH')).toBe(want);
    }
    state.onDaySelected(new Date(2024, 3, 9));
    expect(store.focusedDutyDay.getDate()).toBe(9);
    // `toBe` compares identity, so even an equal Date written to the calendar's day would fail
    // here.
    expect(store.focusedDay).toBe(calendarDay);
  });
});
