/*
 * Runs the start-up open against a test database and a fake preferences backend, checking the
 * state it answers, what survives a restart and how a damaged file is told, refused and set aside.
 * `beforeEach` gives every test a fresh database, while a further `start` within a test reopens
 * that same database with new preferences. What a later start still knows therefore comes from its
 * backend argument or from the database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPreferences, preferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { SqliteError, StorageError } from '#/platform/sqlite';
import { behaviorDbProvider, placeProvider, preferenceProvider } from './providers';
import {
  checkDatabase,
  damagedCopyName,
  failedState,
  keepCopyAndStartAfresh,
  onDatabaseDamaged,
} from './database_state';
import { SqlManager } from './sql_manager';
import { freshDatabase } from './test_support';

/** A start on the same database file: the connection opened anew, the preferences' backend as given. */
async function start(backend: Record<string, string> = {}) {
  SqlManager.reset();
  // These providers are shared by all tests here, and a flag left true would skip the probe and
  // the CREATE on a database that lacks the table.
  for (const p of [placeProvider, behaviorDbProvider]) p.isTableExits = false;
  const prefs = installPreferences(fakePreferences(backend));
  await prefs.load();
  return { state: await checkDatabase(), prefs };
}

let trace: string[];
beforeEach(() => {
  trace = freshDatabase().statements;
});

describe('the start-up open', () => {
  it('keeps the preferences in the database, so a backend that lost them gets them back', async () => {
    const first = await start();
    expect(first.state).toEqual({ kind: 'ready', earlierDataMissing: false });
    first.prefs.setInt('theme_index', 2);
    first.prefs.setString('custom_moods', '["🥰 心动"]');
    // The setters return before anything is written, so the flush must finish before the next
    // start reads the database.
    await first.prefs.flush();

    const again = await start({});
    expect(again.state).toEqual({ kind: 'ready', earlierDataMissing: false });
    expect(again.prefs.getInt('theme_index')).toBe(2);
    expect(again.prefs.getString('custom_moods')).toBe('["🥰 心动"]');
  });

  // Missing data needs both a new file and a sign of earlier use. `calendar_mode` alone is no such
  // sign; consent or a `preferences_seq` is.
  it.each([
    ['a first start', {}, false],
    ['preferences set before any consent', { calendar_mode: '1' }, false],
    ['a profile that had consented', { isAuthorization: 'true' }, true],
    ['a profile whose preferences were kept in a database', { preferences_seq: '7' }, true],
  ])('a new file on %s: earlier data missing is %s', async (_what, backend, missing) => {
    expect((await start(backend)).state).toEqual({ kind: 'ready', earlierDataMissing: missing });
  });

  it('a disk too full to make the table still starts, with the preferences in their own storage', async () => {
    // Replaces the database from `beforeEach` with one that is always full. The failed CREATE is
    // neither damage nor a second window, so it is only logged and the start goes on.
    trace = freshDatabase({ full: () => true }).statements;
    const { state, prefs } = await start({ theme_index: '2' });
    expect(state).toEqual({ kind: 'ready', earlierDataMissing: false });
    expect(prefs.getInt('theme_index')).toBe(2);
  });

  it('a file that is there is no missing data, whatever the preferences say', async () => {
    // This first start makes the file, so the next one finds it already there and the consent in
    // its backend no longer matters.
    await start();
    expect((await start({ isAuthorization: 'true' })).state).toEqual({
      kind: 'ready',
      earlierDataMissing: false,
    });
  });
});

describe('a damaged file', () => {
  // 779 is an extended SQLite code with the primary code 11 in its low byte (3 * 256 + 11), so
  // comparing the whole number with 11 would miss it.
  it.each([
    ['the worker says so', new StorageError('corrupt', 'database disk image is malformed')],
    ['SQLite says corrupt', new SqliteError('database disk image is malformed', 11)],
    ['SQLite says an index is corrupt', new SqliteError('malformed', 779)],
    ['SQLite says it is no database', new SqliteError('file is not a database', 26)],
  ])('is told as damaged when %s', (_what, e) => {
    expect(failedState(e)).toMatchObject({ kind: 'failed', reason: 'corrupt' });
  });

  it('is told once, takes nothing after, and kept aside gives way to a new empty file', async () => {
    await start();
    await placeProvider.getPlace('appFirstStart');
    const db = await SqlManager.getCurrentDatabase();
    await db.execute('create table Behavior (id integer primary key)');
    await db.execute('PRAGMA writable_schema = ON');
    // Points the table at a page far past the end of this small file. The connection still holds
    // the schema it parsed before, so the changed `schema_version` below is what makes it read the
    // bad entry.
    await db.execute("update sqlite_master set rootpage = 9999 where name = 'Behavior'");
    await db.execute('PRAGMA writable_schema = OFF');
    await db.execute('PRAGMA schema_version = 999');

    const told: unknown[] = [];
    onDatabaseDamaged((state) => told.push(state));
    await expect(db.rawQuery('select * from Behavior')).rejects.toThrow(StorageError);
    // Counted after the failing select, so an unchanged length proves that the next read was
    // refused before any SQL ran.
    const ran = trace.length;
    await expect(placeProvider.getPlace('appFirstStart')).rejects.toMatchObject({ reason: 'corrupt' });
    expect(trace.length).toBe(ran);
    expect(told).toEqual([expect.objectContaining({ kind: 'failed', reason: 'corrupt' })]);
    // One who listens later hears of it at once.
    onDatabaseDamaged((state) => told.push(state));
    // Both listeners push into the same array: one call for the first, one for the late one.
    expect(told).toHaveLength(2);

    expect(await keepCopyAndStartAfresh()).toMatch(/^my-damaged-\d{8}-\d{6}\.db$/);
    // Until the app starts again, what is left of it is still refused.
    await expect(placeProvider.getPlace('appFirstStart')).rejects.toMatchObject({ reason: 'corrupt' });
    const after = await start({ theme_index: '3' });
    // This backend holds neither consent nor `preferences_seq`, so the new file is not reported as
    // missing data.
    expect(after.state).toEqual({ kind: 'ready', earlierDataMissing: false });
    expect(await placeProvider.getPlace('appFirstStart')).toMatchObject({ id: 0 });
    // The new file's only preference comes from the backend.
    expect((await preferenceProvider.readAll()).map((e) => e.key)).toEqual(['theme_index']);
    expect(preferences().getInt('theme_index')).toBe(3);
  });

  it('is kept under the local time of the moment', () => {
    // Month 0 is January. Building the moment from local parts keeps the expected name the same in
    // every time zone.
    expect(damagedCopyName(new Date(2025, 0, 5, 14, 30, 9).getTime())).toBe(
      'my-damaged-20250105-143009.db',
    );
  });
});
