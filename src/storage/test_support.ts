// For tests: a fresh in-memory database behind the app's connection, and the statements run on it.
import { installSqlite } from '#/platform/sqlite';
import { memorySqlite, type MemorySqliteOptions } from '#/platform/sqlite/memory';
import { SqlManager } from './sql_manager';

export function freshDatabase(options: Omit<MemorySqliteOptions, 'trace'> = {}): { statements: string[] } {
  const statements: string[] = [];
  installSqlite(memorySqlite({ ...options, trace: (sql) => statements.push(sql) }));
  SqlManager.reset();
  return { statements };
}
