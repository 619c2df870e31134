/*
 * Runs the bridge against real SQLite in memory, from openDatabase through the transport to the
 * engine and back. The first group covers opening, the result each kind of statement gives, error
 * codes and the rollback of a batch. The second group breaks a database on purpose, then checks
 * that the damage is recognised, that it blocks later statements, and that setting the file aside
 * leads to an empty one.
 */
import { describe, expect, it } from 'vitest';
import { memorySqlite } from './memory';
import { SqliteError, StorageError, isDatabaseDamaged, type SqlDatabase } from './index';

/**
 * Each call builds its own bridge, and with it its own engine, so tests can reuse the path
 * "/my.db" and the table name t without seeing each other's rows.
 */
async function open(onCreate?: (db: SqlDatabase) => Promise<void>) {
  const bridge = memorySqlite();
  const path = `${await bridge.getDatabasesPath()}my.db`;
  return { bridge, path, db: await bridge.openDatabase(path, { version: 1, onCreate }) };
}

describe('the in-memory bridge', () => {
  it('shares one open per path, runs onCreate once and records the version', async () => {
    const created: number[] = [];
    const bridge = memorySqlite();
    const opts = { version: 1, onCreate: async (_db: SqlDatabase, v: number) => void created.push(v) };
    // Neither call is awaited before the other starts, so the second finds the first one's promise
    // under the path and gets the very same object. Two separate opens would run onCreate twice.
    const [a, b] = await Promise.all([
      bridge.openDatabase('/my.db', opts),
      bridge.openDatabase('/my.db', opts),
    ]);
    expect(a).toBe(b);
    expect(created).toEqual([1]);
    expect(await a.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('binds values, gives row ids, change counts and plain rows', async () => {
    const { db } = await open();
    await db.execute('create table t (id integer primary key, name text not null, n integer)');
    // This id is far above the 32-bit range, and toBe also demands a plain number, so a bigint or
    // a truncated id would fail here.
    expect(await db.insert('t', { id: 1_709_649_000_123, name: "it's", n: null })).toBe(1_709_649_000_123);
    expect(await db.insert('t', { id: 7, name: '晴岚', n: 3 })).toBe(7);
    expect(await db.query('t', { where: 'name = ?', whereArgs: ["it's"] })).toEqual([
      { id: 1_709_649_000_123, name: "it's", n: null },
    ]);
    // The limit is bound as the last argument, after those of the where clause. Ids 7 and
    // 1709649000123 are stored, so the first in order is 7.
    expect(await db.query('t', { columns: ['id'], orderBy: 'id ASC', limit: 1 })).toEqual([{ id: 7 }]);
    expect(await db.rawUpdate('update t set n = ? where n is null', [1])).toBe(1);
    expect(await db.rawDelete('delete from t where id = ?', [99])).toBe(0);
  });

  it('reports a failed statement as a SqliteError with its result code', async () => {
    const { db } = await open();
    await db.execute('create table t (name text not null)');
    const err = await db.insert('t', { name: null }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SqliteError);
    expect((err as SqliteError).message).toMatch(/NOT NULL/);
    // 1299 is an extended code: its low byte is 19, the general constraint error, and the rest (5
    // × 256) tells which constraint. It has to survive the conversion to the wire form and back.
    expect((err as SqliteError).code).toBe(1299); // SQLITE_CONSTRAINT_NOTNULL
  });

  it('runs a batch in one transaction: all or nothing', async () => {
    const { db } = await open();
    await db.execute('create table t (id integer primary key)');
    // Results keep the order of the statements, and the count sees both rows inserted before it in
    // the same transaction.
    const ok = await db.batch([
      { sql: 'insert into t values (?)', args: [1], result: 'rowid' },
      { sql: 'insert into t values (?)', args: [2], result: 'rowid' },
      { sql: 'select count(*) as n from t', result: 'rows' },
    ]);
    expect(ok).toEqual([1, 2, [{ n: 2 }]]);
    // Inserting 3 works, then the second 1 breaks the primary key. The 3 must vanish with it,
    // which the query below confirms.
    await expect(
      db.batch([
        { sql: 'insert into t values (?)', args: [3] },
        { sql: 'insert into t values (?)', args: [1] },
      ]),
    ).rejects.toThrow(SqliteError);
    expect(await db.rawQuery('select id from t')).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('a damaged file', () => {
  /** A table whose root page points past the end of the file, as overwritten pages read to SQLite. */
  async function damaged() {
    const { bridge, path, db } = await open();
    await db.execute('create table Behavior (id integer primary key, v text)');
    await db.execute('create table Other (id integer primary key)');
    await db.batch(
      Array.from({ length: 50 }, (_, i) => ({
        sql: 'insert into Behavior values (?, ?)',
        args: [i, 'x'.repeat(200)],
      })),
    );
    // SQLite refuses a plain UPDATE of sqlite_master unless this is on.
    await db.execute('PRAGMA writable_schema = ON');
    // Fifty rows of about 200 bytes fill only some 10 kB, so page 9999 lies far beyond the end.
    await db.execute("update sqlite_master set rootpage = 9999 where name = 'Behavior'");
    await db.execute('PRAGMA writable_schema = OFF');
    // A new schema version makes the connection read the changed schema.
    await db.execute('PRAGMA schema_version = 999');
    return { bridge, path, db };
  }

  it('is told as damaged by the statement that finds it, and takes no statement after it', async () => {
    const { db } = await damaged();
    // Only a read of Behavior follows the bad root page. The error comes back as a StorageError,
    // unlike the SqliteError of an ordinary failed statement.
    const first = await db.rawQuery('select * from Behavior').catch((e: unknown) => e);
    expect(first).toBeInstanceOf(StorageError);
    expect((first as StorageError).reason).toBe('corrupt');
    expect(isDatabaseDamaged(first)).toBe(true);
    // Other has a sound root page of its own, yet its insert, read and batch are refused too: once
    // damage is found, it counts for the whole database.
    for (const next of [
      () => db.insert('Other', { id: 1 }),
      () => db.rawQuery('select count(*) from Other'),
      () => db.batch([{ sql: 'insert into Other values (?)', args: [2] }]),
    ]) {
      const e = await next().catch((err: unknown) => err);
      expect(isDatabaseDamaged(e)).toBe(true);
    }
  });

  it('set aside, it gives way to a new empty database at the next open', async () => {
    const { bridge, path, db } = await damaged();
    await db.rawQuery('select * from Behavior').catch(() => {});
    // The in-memory bridge keeps no copy and gives the requested name back unchanged.
    expect(await bridge.setAside(path, 'my-damaged.db')).toBe('my-damaged.db');
    const created: number[] = [];
    // setAside also forgot the promise kept for this path. Otherwise this call would return the
    // old connection and onCreate would not run again.
    const fresh = await bridge.openDatabase(path, {
      version: 1,
      onCreate: async (_d, v) => void created.push(v),
    });
    expect(created).toEqual([1]);
    expect(await fresh.rawQuery("select name from sqlite_master where type = 'table'")).toEqual([]);
  });
});
