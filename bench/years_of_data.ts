// Years of a user's records for the browser benches: 10,000 schedules over 2017–2028 (every tenth with a
// reminder), two duties a day over 2024–2028 (their types remind on time), and daily values of the four default
// habit types over 2017–2026, as insert statements.
import { insertStatement } from '../src/platform/sqlite';
import type { SqlValue } from '../src/platform/sqlite';
import { Behavior } from '../src/storage/behavior';
import { Event } from '../src/storage/event';
import { EventType } from '../src/storage/event_type';
import { dayKey, pad2 } from '../src/base/utils/date_util';

/**
 * The args follow the order of the placeholders in sql.
 */
export interface SeedStatement {
  sql: string;
  args: SqlValue[];
}

const row = (table: string, json: object): SeedStatement => {
  const [sql, args] = insertStatement(table, json as Record<string, SqlValue>);
  return { sql, args };
};

/**
 * Includes both ends and steps by calendar date, not by 24 hours, so a clock change cannot skip or
 * repeat a day. A start after the end gives an empty list.
 */
function daysBetween(from: Date, to: Date): Date[] {
  const out: Date[] = [];
  for (let d = new Date(from); d <= to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))
    out.push(d);
  return out;
}

const hm = (h: number, m: number) => `${pad2(h)}:${pad2(m)}`;

export const SCHEDULES = 10_000;

/**
 * Spreads the schedules evenly over the 4,383 days, two or three on each. Index 5,000 lands on day
 * index 2,191 and the last on 4,382, so the lookup stays inside the list.
 */
function schedules(): SeedStatement[] {
  const days = daysBetween(new Date(2017, 0, 1), new Date(2028, 11, 31));
  const out: SeedStatement[] = [];
  for (let i = 0; i < SCHEDULES; i++) {
    const day = days[Math.floor((i * days.length) / SCHEDULES)];
    const key = dayKey(day);
    // Hours run from 8 to 17, so the end one hour later stays on the same date and one key serves
    // both halves of the time.
    const h = 8 + (i % 10);
    const m = (i * 7) % 60;
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
    const remind = i % 10 === 0 ? 3 : 0;
    // With a reminder the notification comes ten minutes before the start, otherwise at the start.
    // Index 10 starts at 08:10 and notifies at 08:00.
    const notify = new Date(start.getTime() - (remind ? 10 * 60_000 : 0));
    const event = new Event({
      id: 1_500_000_000_000 + i,
      eventType: 0,
      subject: `日程 ${i + 1}`,
      remark: i % 3 === 0 ? '带上资料' : '',
      alarmId: Math.ceil(start.getTime() / 10_000),
      time: `${key} ${hm(h, m)}#${key} ${hm(h + 1, m)}`,
      isLunarOrSolar: 0,
      isAllDay: 0,
      remind,
      scheduledNotificationDateTime: `${dayKey(notify)} ${hm(notify.getHours(), notify.getMinutes())}`,
      dutyColor: 0,
    });
    out.push(row('Event', event.toJson()));
  }
  return out;
}

const DUTY_TYPES = [
  new EventType({
    id: 101,
    subject: '早班',
    remark: '',
    time: '08:00#16:00',
    isAllDay: 0,
    remind: 1,
    dutyColor: 0xff4caf50,
  }),
  new EventType({
    id: 102,
    subject: '夜班',
    remark: '',
    time: '00:00#08:00',
    isAllDay: 0,
    remind: 1,
    dutyColor: 0xff5c6bc0,
  }),
];

/**
 * The type rows come before the duties that refer to them. Two duties on each of 1,827 days make
 * 3,654 events.
 */
function duties(): SeedStatement[] {
  const out = DUTY_TYPES.map((t) => row('EventType', t.toJson()));
  // Schedules, duties and habits number their ids from different bases, so the two kinds of Event
  // rows do not collide. Duty alarm ids start at 200,000,000, above those of the schedules, which
  // stay below 187,000,000.
  let id = 1_600_000_000_000;
  for (const day of daysBetween(new Date(2024, 0, 1), new Date(2028, 11, 31))) {
    const key = dayKey(day);
    for (const t of DUTY_TYPES) {
      // Both types begin and end within one date, so the same day key is put before each half.
      const [from, to] = t.time.split('#');
      const event = new Event({
        id: id++,
        eventType: t.id,
        subject: t.subject,
        remark: t.remark,
        alarmId: 200_000_000 + (id % 100_000_000),
        time: `${key} ${from}#${key} ${to}`,
        isLunarOrSolar: 0,
        isAllDay: 0,
        remind: t.remind,
        scheduledNotificationDateTime: `${key} ${from}`,
        dutyColor: t.dutyColor,
      });
      out.push(row('Event', event.toJson()));
    }
  }
  return out;
}

/**
 * Four rows a day over 3,652 days, 14,608 in all. The value stays between 0 and 499: day index 1
 * with type 2 gives 37 + 22 = 59.
 */
function habits(): SeedStatement[] {
  const out: SeedStatement[] = [];
  let id = 1_700_000_000_000;
  for (const [i, day] of daysBetween(new Date(2017, 0, 1), new Date(2026, 11, 31)).entries()) {
    for (const type of [1, 2, 3, 4]) {
      const b = new Behavior({
        id: id++,
        date: dayKey(day),
        type,
        num: (i * 37 + type * 11) % 500,
        remark: i % 20 === 0 ? '备注' : '',
        mood: i % 7 === 0 ? '😀' : '',
      });
      out.push(row('Behavior', b.toJson()));
    }
  }
  return out;
}

/** Every insert, in batches small enough for one worker message each. */
export function yearsOfData(batch = 4000): SeedStatement[][] {
  // The joined list keeps this order, so batches must be run in sequence for the duty types to
  // arrive before their events. With the default size the 28,264 statements make eight batches,
  // the last of 264, and one batch can hold rows of several tables. The size must be at least 1,
  // as a step of 0 would never end the loop.
  const all = [...schedules(), ...duties(), ...habits()];
  const out: SeedStatement[][] = [];
  for (let i = 0; i < all.length; i += batch) out.push(all.slice(i, i + batch));
  return out;
}
