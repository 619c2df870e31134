// Table `Preference`: the durable copy of the preferences, so that what the app was told is stored survives a crash.
import type { PreferenceEntry, PreferencesJournal } from '#/platform/preferences';
import type { SqlRow, SqlValue } from '#/platform/sqlite';
import { SqlManager } from './sql_manager';

const CREATE = 'create table if not exists Preference (name text primary key, value text, seq integer not null)';

const UPSERT =
  'insert into Preference (name, value, seq) values (?, ?, ?) on conflict (name) do update ' +
  'set value = excluded.value, seq = excluded.seq where excluded.seq > Preference.seq';

// Read once per start before the first screen: the table is made and read in one call, with no probe first.
export class PreferenceDbProvider implements PreferencesJournal {
  async readAll(): Promise<PreferenceEntry[]> {
    const db = await SqlManager.getCurrentDatabase();
    const [, rows] = (await db.batch([
      { sql: CREATE },
      { sql: 'select name, value, seq from Preference', result: 'rows' },
    ])) as [unknown, SqlRow[]];
    return rows.map((r) => ({
      key: String(r.name),
      value: r.value === null ? null : String(r.value),
      seq: Number(r.seq),
    }));
  }

  /** One transaction; a write that arrives after a newer one of the same name changes nothing. */
  async write(entries: readonly PreferenceEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const db = await SqlManager.getCurrentDatabase();
    await db.batch(entries.map((e) => ({ sql: UPSERT, args: [e.key, e.value, e.seq] as SqlValue[] })));
  }
}
