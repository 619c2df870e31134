// The storage under the preferences store.
/** What a backend must offer: the Capacitor plugin natively and on the web, a map in tests. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** One preference as the durable copy holds it: its stored text (null once removed) and the write's number. */
export interface PreferenceEntry {
  key: string;
  value: string | null;
  seq: number;
}

/**
 * A copy of the preferences that survives a crash (a table of the database), for backends that write to disk
 * lazily: a write counts as stored once its copy is committed here.
 */
export interface PreferencesJournal {
  readAll(): Promise<PreferenceEntry[]>;
  /** Commits the entries in one transaction; an entry never replaces one of a higher number. */
  write(entries: readonly PreferenceEntry[]): Promise<void>;
}
