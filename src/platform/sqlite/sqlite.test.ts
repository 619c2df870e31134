import { describe, expect, it } from 'vitest';
import { memorySqlite } from './memory';
import { SqliteError, type SqlDatabase } from './index';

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
    expect(await db.insert('t', { id: 1_709_649_000_123, name: "it's", n: null })).toBe(1_709_649_000_123);
    expect(await db.insert('t', { id: 7, name: '晴岚', n: 3 })).toBe(7);
    expect(await db.query('t', { where: 'name = ?', whereArgs: ["it's"] })).toEqual([
      { id: 1_709_649_000_123, name: "it's", n: null },
    ]);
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
    expect((err as SqliteError).code).toBe(1299); // SQLITE_CONSTRAINT_NOTNULL
  });

  it('runs a batch in one transaction: all or nothing', async () => {
    const { db } = await open();
    await db.execute('create table t (id integer primary key)');
    const ok = await db.batch([
      { sql: 'insert into t values (?)', args: [1], result: 'rowid' },
      { sql: 'insert into t values (?)', args: [2], result: 'rowid' },
      { sql: 'select count(*) as n from t', result: 'rows' },
    ]);
    expect(ok).toEqual([1, 2, [{ n: 2 }]]);
    await expect(
      db.batch([
        { sql: 'insert into t values (?)', args: [3] },
        { sql: 'insert into t values (?)', args: [1] },
      ]),
    ).rejects.toThrow(SqliteError);
    expect(await db.rawQuery('select id from t')).toEqual([{ id: 1 }, { id: 2 }]);
  });
});
