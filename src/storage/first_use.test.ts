/*
 * Pins the SQL order on a table's first use, the sharing of one CREATE and one connection between
 * calls that arrive together, and the distinctness of record ids. The order is read from the
 * statement log of a fresh database, reduced by `kinds` to one word per statement. Table tests
 * make their own provider, because `isTableExits` belongs to the instance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SqliteError } from '#/platform/sqlite';
import { freshDatabase } from './test_support';
import { SqlManager } from './sql_manager';
import { Event, EventDbProvider } from './event';
import { TurnEventTypeDbProvider } from './turn_event_type';
import { newRecordId } from './record_id';

/**
 * Must match the provider's probe letter for letter, capital S included, or `kinds` would report
 * it as a plain select.
 */
const PROBE = "select * from Sqlite_master where type = 'table' and name = ?";

/**
 * Kind 0 is one of the user's own kinds, so `getEventListByEventType(true)` finds these rows.
 */
function event(id: number): Event {
  return Event.fromJson({
    id,
    eventType: 0,
    subject: '日程',
    remark: '',
    alarmId: 1,
    time: '2024-03-05 14:30#2024-03-05 15:30',
    isLunarOrSolar: 0,
    isAllDay: 0,
    remind: 0,
    scheduledNotificationDateTime: '2024-03-05 14:30',
    dutyColor: 0,
  });
}

function kinds(statements: string[]): string[] {
  return statements
    .filter((s) => !s.startsWith('PRAGMA'))
    .map((s) =>
      s === PROBE ? 'probe' : s.startsWith('create table') ? 'create' : s.split(' ')[0].toLowerCase(),
    );
}

// Also restores the clock when a test fails before doing so itself.
afterEach(() => {
  vi.useRealTimers();
});

describe('first use of a table', () => {
  it('creates, then probes once more, then runs only its own statements', async () => {
    const { statements } = freshDatabase();
    const p = new EventDbProvider();
    await p.insert(event(1));
    expect(kinds(statements)).toEqual(['probe', 'create', 'insert']);
    // Creating the table does not set the flag; the next operation's probe does, which is why the
    // second insert probes again.
    expect(p.isTableExits).toBe(false);
    // Emptied in place, since the database keeps appending to this same array.
    statements.length = 0;
    await p.insert(event(2));
    expect(p.isTableExits).toBe(true);
    await p.delete(2);
    expect(kinds(statements)).toEqual(['probe', 'insert', 'delete']);
  });

  it('three first inserts started together all succeed with one CREATE', async () => {
    const { statements } = freshDatabase();
    const p = new EventDbProvider();
    const results = await Promise.all([p.insert(event(1)), p.insert(event(2)), p.insert(event(3))]);
    expect(results).toEqual([1, 2, 3]);
    expect(kinds(statements).filter((k) => k === 'create')).toHaveLength(1);
    expect((await p.getEventListByEventType(true)).map((e) => e.id)).toEqual([1, 2, 3]);
  });

  it('loads started together on a fresh install (as the start-up does) see the table', async () => {
    freshDatabase();
    const p = new TurnEventTypeDbProvider();
    await expect(Promise.all([p.getByType(0), p.getByType(1)])).resolves.toEqual([[], []]);
  });

  it('a failed CREATE fails its callers and is tried again by the next operation', async () => {
    freshDatabase();
    const p = new EventDbProvider();
    const good = p.createTableString();
    // An unfinished statement that SQLite rejects, set on this instance only; the working text was
    // taken beforehand so it can be put back.
    p.createTableString = () => 'create table Event (';
    await expect(Promise.all([p.insert(event(1)), p.insert(event(2))])).rejects.toThrow(SqliteError);
    p.createTableString = () => good;
    // The answer is the row id, not the event's id 3. It is 1 because the failed inserts left no
    // row.
    expect(await p.insert(event(3))).toBe(1);
  });
});

describe('the connection', () => {
  it('is opened once for calls that arrive together, and again after a failed open', async () => {
    let failures = 1;
    const { statements } = freshDatabase({
      // The first open sees 1 and fails; later ones see 0 or less and succeed.
      failOpen: () => (failures-- > 0 ? new SqliteError('unable to open database file') : null),
    });
    await expect(SqlManager.getCurrentDatabase()).rejects.toThrow('unable to open');
    const [a, b] = await Promise.all([SqlManager.getCurrentDatabase(), SqlManager.getCurrentDatabase()]);
    expect(a).toBe(b);
    expect(await SqlManager.getCurrentDatabase()).toBe(a);
    expect(a.path).toBe('/my.db');
    // The "=" in the filter leaves out reads of the version, so one match means one set-up for all
    // the calls.
    expect(statements.filter((s) => s.startsWith('PRAGMA user_version ='))).toEqual([
      'PRAGMA user_version = 1',
    ]);
  });
});

describe('record ids', () => {
  it('1,000 records made in a tight loop get 1,000 distinct ids, even on a frozen clock', async () => {
    freshDatabase();
    // All 1,000 calls see the same millisecond, so the clock alone cannot tell the ids apart.
    vi.useFakeTimers({ now: 1_709_649_000_000 });
    const p = new EventDbProvider();
    const ids = Array.from({ length: 1000 }, () => newRecordId());
    vi.useRealTimers();
    for (const id of ids) await p.insert(event(id));
    const stored = (await p.getEventListByEventType(true)).map((e) => e.id);
    expect(new Set(stored).size).toBe(1000);
    expect(Math.min(...stored)).toBeGreaterThanOrEqual(1_709_649_000_000);
  });

  it('follow the clock when it moves on', () => {
    // Set far beyond the previous test's clock and its 1,000 ids, so none of those lies ahead and
    // the exact match after the five-second step can hold.
    vi.useFakeTimers({ now: 2_000_000_000_000 });
    const a = newRecordId();
    vi.setSystemTime(2_000_000_005_000);
    expect(newRecordId()).toBe(2_000_000_005_000);
    expect(a).toBeGreaterThanOrEqual(2_000_000_000_000);
  });
});
