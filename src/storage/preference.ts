// Table `Preference`: the durable copy of the preferences, so that what the app was told is stored survives a crash.
import type { PreferenceEntry, PreferencesJournal } from '#/platform/preferences';
import type { SqlValue } from '#/platform/sqlite';
import { TableProvider } from './table_provider';

export class PreferenceDbProvider extends TableProvider implements PreferencesJournal {
  constructor() {
    super('Preference', [
      ['name', 'text primary key'],
      ['value', 'text'],
      ['seq', 'integer not null'],
    ]);
  }

  async readAll(): Promise<PreferenceEntry[]> {
    const rows = await this.queryRows();
    return rows.map((r) => ({
      key: String(r.name),
      value: r.value === null ? null : String(r.value),
      seq: Number(r.seq),
    }));
  }

  /** One transaction; a write that arrives after a newer one of the same name changes nothing. */
  async write(entries: readonly PreferenceEntry[]): Promise<void> {
    if (entries.length === 0) return;
    const db = await this.getDataBase();
    await db.batch(
      entries.map((e) => ({
        sql:
          'insert into Preference (name, value, seq) values (?, ?, ?) on conflict (name) do update ' +
          'set value = excluded.value, seq = excluded.seq where excluded.seq > Preference.seq',
        args: [e.key, e.value, e.seq] as SqlValue[],
      })),
    );
  }
}
