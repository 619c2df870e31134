// Countdowns, the task calendar's cells and the duty CSV. The countdown list is timed cold (first build in
// the process) and warm against 50 × Lunar.fromSolar; the month cells with 1,000 events (a third lunar)
// against the plain per-cell rule of the same run; the duty CSV of 10,000 rows against JSON of the same rows.
import { performance } from 'node:perf_hooks';
import { Lunar } from '../src/calendar/Lunar';
import { Solar } from '../src/calendar/Solar';
import { parseEventTime } from '../src/base/utils/date_util';
import { eventsOfDay } from '../src/features/calendar/cells/day_events';
import { CountdownList, type CountdownState } from '../src/features/events/countdown/countdown_model';
import { toCsv } from '../src/features/events/export/csv';
import { dutyRows } from '../src/features/events/export/export_utils';
import {
  cellContent,
  cellKey,
  timetableCells,
  weekDates,
} from '../src/features/events/tasks/timetable_model';
import { isEquality, isMonthAndDayEquality } from '../src/state/rilora_store';
import { Event, EventType } from '../src/storage';
import { measure, report, type Bench } from './harness';

/**
 * A fixed clock, 20 January 2026 at 10:00 local time (months count from 0), so the countdowns do
 * not change with the day of the run.
 */
const NOW = new Date(2026, 0, 20, 10);
const p2 = (n: number) => String(n).padStart(2, '0');
/**
 * Local time in the stored form: 1 March 2026 at midnight becomes "2026-03-01 00:00".
 */
const at = (d: Date) =>
  `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;

/**
 * Every third event is a yearly lunar one (type 1) with a single date from 1990 to 2019; the
 * others are one-hour schedules in March 2026 written as start#end. Index 1 gives "2026-03-02
 * 01:07#2026-03-02 02:07". A thousand events hold 334 yearly ones.
 */
function events(n: number): Event[] {
  return Array.from({ length: n }, (_, i) => {
    const start = new Date(2026, 2, 1 + (i % 31), i % 24, (i * 7) % 60);
    const yearly = i % 3 === 0;
    return new Event({
      id: i + 1,
      eventType: yearly ? 1 : 0,
      subject: `事项${i}`,
      remark: '',
      alarmId: 0,
      time: yearly
        ? at(new Date(1990 + (i % 30), i % 12, 1 + (i % 28)))
        : `${at(start)}#${at(new Date(start.getTime() + 3_600_000))}`,
      isLunarOrSolar: yearly ? 1 : 0,
      isAllDay: 0,
      remind: 0,
      scheduledNotificationDateTime: '',
      dutyColor: 0,
    });
  });
}

/**
 * Six full weeks from the Sunday on or before 1 March 2026. That day is itself a Sunday, so the
 * grid runs from 1 March to 11 April; Date rolls day numbers past the month's end into April.
 */
function gridDays(): Date[] {
  const first = new Date(2026, 2, 1);
  return Array.from({ length: 42 }, (_, i) => new Date(2026, 2, 1 - first.getDay() + i));
}

/**
 * The reference rule tests every event against every cell and parses each yearly time again for
 * each one: 334 yearly events over 42 cells make 14,028 parses. The non-null assertion holds
 * because events() gives every yearly event a full date.
 */
function plainEventsOfDay(list: readonly Event[], day: Date): Event[] {
  return list.filter((e) =>
    e.eventType === 0
      ? isEquality(e.time, day)
      : isMonthAndDayEquality(e.isLunarOrSolar === 1, parseEventTime(e.time)!, day),
  );
}

/**
 * Each list starts from its own empty state, and the self timers resolve to none, so no storage is
 * read.
 */
function countdownList(): CountdownList {
  const state: CountdownState = { dateCountdown: [], selfCountdown: [] };
  return new CountdownList({ state, now: () => NOW, readSelfTimers: async () => [] });
}

export const bench: Bench = {
  title: 'countdowns, task calendar cells, duty CSV',
  async run() {
    const t0 = performance.now();
    // Timed by hand and ahead of everything else in run(), because a first build happens once and
    // repeated measuring would mix it with warm calls.
    await countdownList().getDateCountdown();
    const cold = performance.now() - t0;
    // Built outside the measured function so that only the conversion is timed. Solar counts
    // months from 1: index 13 is 14 February 2026.
    const days50 = Array.from({ length: 50 }, (_, i) => Solar.fromYmd(2026, 1 + (i % 12), 1 + (i % 28)));
    const ref = measure('50 × Lunar.fromSolar (reference)', () => days50.map((s) => Lunar.fromSolar(s)));
    report(ref);
    console.log(`getDateCountdown cold (first build; target < 20 ms)       ${cold.toFixed(2)} ms`);
    const warm = countdownList();
    let pending: Promise<void> = Promise.resolve();
    report(
      measure('getDateCountdown warm (target < 5 ms)', () => {
        // The callback hands no promise back, so the figure covers what getDateCountdown does
        // before it first yields. The last promise is kept for the await below.
        pending = warm.getDateCountdown();
      }),
      ref,
    );
    // Lets the last call finish so that its remaining work does not run into the next
    // measurements.
    await pending;

    const list = events(1000);
    const grid = gridDays();
    // The plain rule takes seconds per month: timed once.
    const p0 = performance.now();
    grid.map((d) => plainEventsOfDay(list, d));
    const plainMs = performance.now() - p0;
    // One operation here is the whole grid of 42 cells, as in the measurements compared with it.
    const plain = {
      name: '42 cells, 1,000 events: plain rule (reference, once)',
      msPerOp: plainMs,
      opsPerSec: 1000 / plainMs,
    };
    report(plain);
    let fresh = [...list];
    report(
      measure('42 cells, 1,000 events: first draw after a publish', () => {
        // A copy holds the same events under a new array identity, as after a publish. The warm
        // measurement below keeps drawing from the last copy made here.
        fresh = [...list];
        return grid.map((d) => eventsOfDay(fresh, d));
      }),
      plain,
    );
    report(
      measure('42 cells, 1,000 events: warm (target < 10 ms)', () => grid.map((d) => eventsOfDay(fresh, d))),
      plain,
    );

    const week = weekDates(new Date(2026, 2, 5));
    report(
      measure('week view: 168 cells, 1,000 events (target < 16 ms)', () => {
        // The cell map is rebuilt in every run, so the figure covers grouping the events as well
        // as reading 7 × 24 cells. The sv-SE locale writes a date as YYYY-MM-DD, the form used in
        // the keys; an hour without events falls back to an empty list.
        const cells = timetableCells(list, week);
        const out = [];
        for (let h = 0; h < 24; h++)
          for (const d of week)
            out.push(cellContent(cells.get(cellKey(d.toLocaleDateString('sv-SE'), h)) ?? [], 5));
        return out;
      }),
      plain,
    );

    // Two duties a day over 5,000 days from 1 January 2000: indexes 2 and 3 both fall on 2
    // January, type 8 first and type 7 second. The comma and the quotes in the texts make the CSV
    // writer escape fields.
    const dutyEvent = new Map<string, Event[]>();
    for (let i = 0; i < 10_000; i++) {
      const d = new Date(2000, 0, 1 + Math.floor(i / 2));
      const key = d.toLocaleDateString('sv-SE');
      const e = new Event({
        id: i,
        eventType: i % 2 ? 7 : 8,
        subject: i % 2 ? '早班' : '晚, 班',
        remark: i % 5 ? '' : '带"电脑"',
        alarmId: 0,
        time: `${key} 08:00#${key} 17:00`,
        isLunarOrSolar: 0,
        isAllDay: 0,
        remind: i % 9,
        scheduledNotificationDateTime: '',
        dutyColor: 0xff42d46b,
      });
      // The second duty of a day joins the first under the same key, in the order of insertion.
      dutyEvent.set(key, [...(dutyEvent.get(key) ?? []), e]);
    }
    // The rows are named by their types, one name needing quotes; a fifth of the rows has a quoted remark.
    const dutyType = (id: number, subject: string) =>
      new EventType({
        id,
        subject,
        remark: '',
        time: '08:00#17:00',
        isAllDay: 0,
        remind: 0,
        dutyColor: 0xff42d46b,
      });
    const eventTypeList = [dutyType(7, '早班'), dutyType(8, '晚, 班')];
    // Every fifth day gets a remark, 1,000 of the 5,000 days.
    const dutyRemark = new Map(
      [...dutyEvent.keys()].filter((_, i) => i % 5 === 0).map((k) => [k, '带"电脑"']),
    );
    const source = { dutyEvent, dutyRemark, eventTypeList };
    // The range is wider than the data, which ends in September 2013, so no duty is cut off, and
    // the empty days on both sides are part of the work.
    const start = new Date(1999, 0, 1);
    const end = new Date(2030, 0, 1);
    const rows = dutyRows(start, end, source);
    const json = measure('10,000 duty rows as JSON (reference)', () => JSON.stringify(rows), 600);
    report(json);
    report(
      measure('duty rows alone', () => dutyRows(start, end, source), 600),
      json,
    );
    report(
      measure('CSV text of the rows alone', () => toCsv(rows), 600),
      json,
    );
    // The full export; the two measurements above show how its time divides between building rows
    // and writing text.
    report(
      measure('duty CSV, 10,000 rows (target < 100 ms)', () => toCsv(dutyRows(start, end, source)), 600),
      json,
    );
  },
};
