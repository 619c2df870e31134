/*
 * Tests eventsOfDay twice over: first on four hand-made events whose days are known, then on 300
 * generated events against a plain filter built from isEquality and isMonthAndDayEquality. The ev
 * helper makes the events for both, and its running id keeps events with equal subjects distinct
 * when whole lists are compared.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '#/storage';
import { isEquality, isMonthAndDayEquality } from '#/state/rilora_store';
import { parseEventTime } from '#/base/utils/date_util';
import { eventsOfDay } from './day_events';

let nextId = 1;
/**
 * A schedule's time is "start#end", a yearly event's a single start; slice(0, 16) keeps the start
 * to the minute, so '2026-03-06 23:00#2026-03-07 01:00' gives '2026-03-06 23:00'.
 */
function ev(subject: string, time: string, eventType = 0, isLunarOrSolar = 0): Event {
  return new Event({
    id: nextId++,
    eventType,
    subject,
    remark: '',
    alarmId: 0,
    time,
    isLunarOrSolar,
    isAllDay: 0,
    remind: 0,
    scheduledNotificationDateTime: time.slice(0, 16),
    dutyColor: 0,
  });
}

describe('events of a day', () => {
  it('lists a late schedule on both days, a birthday every year from its first, a leap-month one in its leap month', () => {
    const late = ev('夜', '2026-03-06 23:00#2026-03-07 01:00');
    const long = ev('出差', '2026-03-01 09:00#2026-03-03 18:00');
    const birthday = ev('生日', '1990-05-01 00:00', 1);
    const leap = ev('闰生', '2025-07-30 00:00', 1, 1); // 闰六月初六
    const all = [late, long, birthday, leap];
    const on = (d: Date) => eventsOfDay(all, d).map((e) => e.subject);
    expect(on(new Date(2026, 2, 6))).toEqual(['夜']);
    expect(on(new Date(2026, 2, 7))).toEqual(['夜']);
    // 2 March is neither the start nor the end day of the trip, so comparing only those two would
    // miss it.
    expect(on(new Date(2026, 2, 2))).toEqual(['出差']);
    expect(on(new Date(1990, 4, 1))).toEqual(['生日']);
    expect(on(new Date(2031, 4, 1))).toEqual(['生日']);
    expect(on(new Date(1989, 4, 1))).toEqual([]);
    expect(on(new Date(2025, 6, 30))).toEqual(['闰生']);
    expect(on(new Date(2025, 6, 1))).toEqual([]); // 六月初七, not 初六 of the ordinary month
    expect(on(new Date(2026, 6, 19))).toEqual(['闰生']); // 2026 六月初六: 2026 has no 闰六月
    expect(on(new Date(2026, 6, 20))).toEqual([]);
  });

  it('agrees with the plain rule on random events and days, whatever the list', () => {
    // A fixed seed repeats the same events and days on each run; adding or reordering rand calls
    // changes all later values.
    let seed = 7;
    const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) % 2 ** 31), seed % n);
    const p = (n: number) => String(n).padStart(2, '0');
    const at = (d: Date) =>
      `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
    const events = Array.from({ length: 300 }, () => {
      // Days stay within 1 to 28, which exist in every month, so no date rolls over.
      const start = new Date(2024 + rand(3), rand(12), 1 + rand(28), rand(24), rand(60));
      const kind = rand(3);
      if (kind === 0) return ev('s', `${at(start)}#${at(new Date(start.getTime() + rand(4 * 86_400_000)))}`);
      return ev('y', at(start), kind, rand(2));
    });
    const plain = (day: Date) =>
      events.filter((e) =>
        e.eventType === 0
          ? isEquality(e.time, day)
          : isMonthAndDayEquality(e.isLunarOrSolar === 1, parseEventTime(e.time)!, day),
      );
    for (let i = 0; i < 200; i++) {
      // Years reach 2027, one past the latest start, so yearly events are also asked for after
      // their first year.
      const day = new Date(2024 + rand(4), rand(12), 1 + rand(28), rand(2) ? 0 : rand(24));
      // The filter keeps list order, so toEqual checks the order as well as the membership.
      expect(eventsOfDay(events, day)).toEqual(plain(day));
    }
  });
});
