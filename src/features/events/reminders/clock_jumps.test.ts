// Zones whose clocks jump from 00:00 to 01:00 on one day of the year: a birthday kept at 00:00 of that day is
// still reminded, at the first moment the day has, and moves on to its later years like any other.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lunar } from '#/calendar/Lunar';
import { Solar } from '#/calendar/Solar';
import { installNotifications } from '#/platform/notifications';
import { fakeNotifications } from '#/platform/notifications/fake';
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { EventUtil } from './event_util';
import { riloraStore } from './host';
import { decideReminder, parseStoredTime } from './reminder_rules';
import { event } from './test_fixtures';

/** Each zone with a day of its on which 00:00 does not exist (Asunción keeps one clock from 2024-10-15 on). */
const JUMPS = [
  ['America/Santiago', '2026-09-06'],
  ['Africa/Cairo', '2026-04-24'],
  ['America/Havana', '2026-03-08'],
  ['America/Asuncion', '2024-10-06'],
] as const;

const zoneOfRun = process.env.TZ;

/**
 * Node re-reads its zone when TZ is assigned, so Date fields read after this call follow the new
 * zone. Call it before a test builds its first Date.
 */
function useZone(zone: string): void {
  process.env.TZ = zone;
}

afterEach(() => {
  // Values put into process.env become strings, so assigning undefined would leave the text
  // "undefined" as the zone.
  if (zoneOfRun === undefined) delete process.env.TZ;
  else process.env.TZ = zoneOfRun;
  vi.useRealTimers();
});

const pad = (n: number) => String(n).padStart(2, '0');
/** The local wall clock of a moment, "yyyy-MM-dd HH:mm:ss.SSS". */
const wall = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;

const ymd = (text: string) => text.split('-').map(Number) as [number, number, number];
/**
 * The Date constructor carries day overflow across months, so `days` may be negative or run past
 * the month's end: dayAt('2026-09-06', -3, 10) is 3 September at 10:00.
 */
const dayAt = (text: string, days: number, hour: number) => {
  const [y, m, d] = ymd(text);
  return new Date(y, m - 1, d + days, hour);
};

/**
 * With remind 1 the notification time equals the event's own, so the stored reminder itself falls
 * into the skipped hour.
 */
const kept = (day: string, lunar: boolean, kind: 1 | 2 = 1) =>
  event({
    eventType: kind,
    time: `${day} 00:00`,
    isLunarOrSolar: lunar ? 1 : 0,
    remind: 1,
    scheduledNotificationDateTime: `${day} 00:00`,
  });

describe.each(JUMPS)('in %s, whose clocks skip 00:00 on %s', (zone, day) => {
  it('reads a skipped time as the first moment after it, the jump itself', () => {
    useZone(zone);
    const jump = parseStoredTime(`${day} 00:00`)!;
    expect(wall(jump)).toBe(`${day} 01:00:00.000`);
    // One millisecond earlier still belongs to the day before, which proves that the jump is the
    // first moment of the day.
    expect(wall(new Date(jump.getTime() - 1)).slice(11)).toBe('23:59:59.999');
    // A plain Date would push 00:30 to 01:30, using the offset before the jump; stored times
    // inside the gap have to land on the jump itself.
    expect(parseStoredTime(`${day} 00:30`)).toEqual(jump);
    expect(parseStoredTime(`${day} 01:00`)).toEqual(jump);
    expect(wall(parseStoredTime(`${day} 09:15`)!)).toBe(`${day} 09:15:00.000`);
  });

  it.each([
    ['a solar birthday', false, 1],
    ['a lunar birthday', true, 1],
    ['a solar anniversary', false, 2],
    ['a lunar anniversary', true, 2],
  ] as const)('reminds %s kept at its 00:00, then moves it on to the next year', (_, lunar, kind) => {
    useZone(zone);
    const record = kept(day, lunar, kind);
    const jump = parseStoredTime(`${day} 00:00`)!;
    expect(decideReminder(record, dayAt(day, -3, 10))).toEqual({ kind: 'arm', at: jump });

    const [y, m, d] = ymd(day);
    // A lunar record keeps its lunar month and day and takes the next lunar year, so its solar
    // date shifts; a solar one just adds a year.
    const next = lunar
      ? (() => {
          const l = Lunar.fromSolar(Solar.fromYmd(y, m, d));
          const s = Lunar.fromYmdHms(l.getYear() + 1, l.getMonth(), l.getDay(), 0, 0).getSolar();
          return new Date(s.getYear(), s.getMonth() - 1, s.getDay());
        })()
      : new Date(y + 1, m - 1, d);
    expect(decideReminder(record, dayAt(day, 2, 10))).toEqual({ kind: 'move', at: next });
  });

  it('moves an older birthday onto the jump day at the jump, and schedules it there', async () => {
    useZone(zone);
    await installPreferences(fakePreferences()).load();
    const service = fakeNotifications();
    installNotifications(service);
    const [y, m, d] = ymd(day);
    // 2026-09-06 becomes 1996-09-06, so the stored reminder is long past and setEventItem has to
    // move it to the coming jump day.
    const born = `${y - 30}-${pad(m)}-${pad(d)}`;
    const record = event({
      eventType: 1,
      time: `${born} 00:00`,
      remind: 1,
      scheduledNotificationDateTime: `${born} 00:00`,
    });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(dayAt(day, -3, 10));
    const store = riloraStore();
    store.scheduleEvent = [record];
    store.dutyEvent = new Map();
    EventUtil.setEventItem(record);
    await vi.waitFor(() => expect(service.scheduled).toHaveLength(1));
    // The trigger carries wall-clock fields, so it must name 01:00, an hour that exists, while
    // `at` holds the same instant in milliseconds.
    expect(service.scheduled[0].trigger).toMatchObject({ year: y, month: m, day: d, hour: 1, minute: 0 });
    expect(service.scheduled[0].at).toBe(parseStoredTime(`${day} 00:00`)!.getTime());
  });
});

describe('in Beijing time the same records', () => {
  it('are reminded at their 00:00', () => {
    // This zone has no jump on that day: the handling of skipped hours must leave an ordinary
    // 00:00 where it is.
    useZone('Asia/Shanghai');
    for (const lunar of [false, true]) {
      expect(decideReminder(kept('2026-09-06', lunar), new Date(2026, 8, 3, 10))).toEqual({
        kind: 'arm',
        at: new Date(2026, 8, 6, 0, 0),
      });
    }
  });
});
