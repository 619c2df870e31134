// For tests: a fresh in-memory database behind the app's connection, and the statements run on it.
import { installPreferences } from '#/platform/preferences';
import { fakePreferences } from '#/platform/preferences/fake';
import { installSqlite } from '#/platform/sqlite';
import { memorySqlite, type MemorySqliteOptions } from '#/platform/sqlite/memory';
import { SqlManager } from './sql_manager';
import * as providers from './providers';
import { BaseDbProvider } from './base_db_provider';

export function freshDatabase(options: Omit<MemorySqliteOptions, 'trace'> = {}): { statements: string[] } {
  const statements: string[] = [];
  installSqlite(memorySqlite({ ...options, trace: (sql) => statements.push(sql) }));
  SqlManager.reset();
  return { statements };
}

/** The disk under a fresh database and fresh preferences: while `full`, both refuse every write. */
export interface TestDisk {
  full: boolean;
}

/** A fresh database and preferences on a disk the test fills; the app's providers create their tables anew. */
export async function freshStorage(): Promise<TestDisk> {
  const disk: TestDisk = { full: false };
  freshDatabase({ full: () => disk.full });
  await installPreferences(fakePreferences({}, { full: () => disk.full })).load();
  for (const p of Object.values(providers)) if (p instanceof BaseDbProvider) p.isTableExits = false;
  return disk;
}

/**
 * A write the user starts, as its editor runs it: `save` gives what the user is told (null: nothing) and
 * whether the form stays open as typed; `stored` whether the record is kept, in its table and in the lists
 * the pages show.
 */
export interface UserWrite {
  save(): Promise<{ toast: string | null; stays: boolean }>;
  stored(): Promise<boolean>;
}

/** Runs the write on a full disk, then once more with room again: what the user saw and what was kept. */
export async function fullThenRoom(disk: TestDisk, write: UserWrite) {
  // Read once with room, as the start-up's loaders do: the tables exist before the disk fills.
  await write.stored();
  disk.full = true;
  const full = { ...(await write.save()), stored: await write.stored() };
  disk.full = false;
  const room = { ...(await write.save()), stored: await write.stored() };
  return { full, room };
}

/** What `fullThenRoom` gives for a write that is told and kept as typed, then saved: `saved` is its toast. */
export function toldThenSaved(saved: string | null) {
  return {
    full: { toast: '存储空间不足', stays: true, stored: false },
    room: { toast: saved, stays: false, stored: true },
  };
}
