// The preferences store: loaded once into memory, read synchronously, written through unawaited.
import { log } from '../log';
import type { PreferenceEntry, PreferencesBackend, PreferencesJournal } from './types';

export type PrefValue = string | number | boolean | string[];

/**
 * The number of the last write the backend holds, kept beside the preferences. The backend and its number are
 * flushed together, so an entry of the durable copy with a higher number is one the backend lost in a crash.
 */
export const SEQ_KEY = 'preferences_seq';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class Preferences {
  private readonly cache = new Map<string, PrefValue>();
  private loaded = false;
  private loading: Promise<void> | null = null;
  private journal: PreferencesJournal | null = null;
  /** The number the backend holds; 0 when it never had a durable copy. */
  private backendSeq = 0;
  private seqAtLoad = 0;
  private seq = 0;
  /** Keys written before the durable copy was attached: newer than anything that copy holds. */
  private readonly early = new Set<string>();
  private readonly queued = new Map<string, PreferenceEntry>();
  private batch: Promise<void> | null = null;
  private readonly pending = new Set<Promise<void>>();
  /** Keys whose last write failed somewhere: their next write goes through even with the same value. */
  private readonly unsure = new Set<string>();
  private readonly latest = new Map<string, number>();
  private writes = 0;

  constructor(private readonly backend: PreferencesBackend) {}

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** True when the backend says that a durable copy of these preferences was kept before this run. */
  get hadDurableCopy(): boolean {
    return this.seqAtLoad > 0;
  }

  /** Reads every stored key into memory. Concurrent calls share one load; a backend failure leaves the store empty but usable. */
  load(): Promise<void> {
    if (this.loaded) return Promise.resolve();
    this.loading ??= (async () => {
      try {
        // Every key at once: one bridge round trip after another would hold the start up natively.
        const keys = await this.backend.keys();
        const raws = await Promise.all(keys.map((key) => this.backend.get(key)));
        keys.forEach((key, i) => {
          const raw = raws[i];
          if (raw === null) return;
          if (key === SEQ_KEY) {
            const n = Number(raw);
            this.backendSeq = this.seqAtLoad = Number.isSafeInteger(n) && n > 0 ? n : 0;
            return;
          }
          const v = decode(raw);
          if (v !== undefined) this.cache.set(key, v);
        });
      } catch (e) {
        log('偏好设置读取失败', message(e));
      } finally {
        this.loaded = true;
        this.loading = null;
      }
    })();
    return this.loading;
  }

  /**
   * From now on every write is also committed to `journal`. First the two are reconciled: what the journal
   * holds beyond the backend's number was lost by the backend and comes back; for the rest the backend is
   * newer (a value set by hand, a write before this call) and the journal takes it. Fails only when the journal
   * cannot be read; the journal is then not used.
   */
  async attachJournal(journal: PreferencesJournal): Promise<void> {
    if (this.journal === journal) return;
    await this.load();
    const entries = await journal.readAll();
    const held = new Map(entries.map((e) => [e.key, e]));
    let top = entries.reduce((m, e) => Math.max(m, e.seq), this.backendSeq);
    const restored: PreferenceEntry[] = [];
    const copied: PreferenceEntry[] = [];
    for (const e of entries) {
      if (!this.early.has(e.key) && e.seq > this.backendSeq) {
        const v = e.value === null ? undefined : decode(e.value);
        if (v === undefined) this.cache.delete(e.key);
        else this.cache.set(e.key, v);
        restored.push(e);
      } else if (e.value !== null && !this.cache.has(e.key)) {
        // Gone from the backend since the journal took it: removed by hand, or before this call.
        copied.push({ key: e.key, value: null, seq: ++top });
      }
    }
    for (const [key, v] of this.cache) {
      const e = held.get(key);
      if (e && !this.early.has(key) && e.seq > this.backendSeq) continue;
      if (e && e.value !== null && same(decode(e.value), v)) continue;
      copied.push({ key, value: JSON.stringify(v), seq: ++top });
    }
    this.journal = journal;
    this.seq = top;
    if (copied.length > 0) {
      await journal.write(copied).catch((e: unknown) => log('偏好设置副本写入失败', message(e)));
    }
    const writes = restored.map((e) =>
      e.value === null ? this.backend.remove(e.key) : this.backend.set(e.key, e.value),
    );
    if (top !== this.backendSeq) writes.push(this.backend.set(SEQ_KEY, String(top)));
    for (const r of await Promise.allSettled(writes)) {
      if (r.status === 'rejected') log('偏好设置恢复失败', message(r.reason));
    }
    this.backendSeq = top;
    this.early.clear();
  }

  has(key: string): boolean {
    return this.cache.has(key);
  }

  getString(key: string): string | null {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.cache.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this.cache.get(key);
    return typeof v === 'number' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.cache.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  setString(key: string, value: string): void {
    this.put(key, value);
  }

  setInt(key: string, value: number): void {
    this.put(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): void {
    this.put(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.put(key, value);
  }

  setStringList(key: string, value: string[]): void {
    this.put(key, [...value]);
  }

  /**
   * A write the user is told about: resolves once the value is stored, in the durable copy too. A refused
   * write (a full quota or disk) fails, and the value read before comes back unless another write has followed.
   */
  async writeString(key: string, value: string): Promise<void> {
    if (this.unchanged(key, value)) return;
    const had = this.cache.has(key);
    const before = this.cache.get(key);
    this.cache.set(key, value);
    const p = this.store(key, JSON.stringify(value), true);
    this.track(p.catch(() => {}));
    try {
      await p;
    } catch (e) {
      if (this.cache.get(key) === value) {
        if (had) this.put(key, before as PrefValue);
        else this.remove(key);
      }
      throw e;
    }
  }

  remove(key: string): void {
    if (this.unchanged(key, undefined)) return;
    this.cache.delete(key);
    this.track(this.store(key, null).catch((e: unknown) => log(`偏好设置删除 ${key} 失败`, message(e))));
  }

  clear(): void {
    const keys = [...this.cache.keys()];
    this.cache.clear();
    const cleared = this.backend.clear().then(() => Promise.all(keys.map((key) => this.store(key, null))));
    this.track(cleared.then(() => {}).catch((e: unknown) => log('偏好设置清空失败', message(e))));
  }

  /** Resolves once every write started so far has reached the backend and the durable copy (tests and page unload). */
  async flush(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }

  private track(p: Promise<void>): void {
    this.pending.add(p);
    void p.finally(() => this.pending.delete(p));
  }

  /** True when `value` (undefined: absent) is what the key already holds, and holds for sure in storage. */
  private unchanged(key: string, value: PrefValue | undefined): boolean {
    if (this.unsure.has(key)) return false;
    const now = this.cache.get(key);
    return value === undefined ? now === undefined : now !== undefined && same(now, value);
  }

  private put(key: string, value: PrefValue): void {
    // The same value again (many pages save what they read) writes nothing.
    if (this.unchanged(key, value)) return;
    this.cache.set(key, value);
    this.track(
      this.store(key, JSON.stringify(value)).catch((e: unknown) =>
        log(`偏好设置写入 ${key} 失败`, message(e)),
      ),
    );
  }

  /**
   * Writes `raw` (null: removes the key) to the backend and, once attached, to the durable copy under a new
   * number. `backendFirst`: the copy takes it only after the backend did, so a value the backend refused never
   * comes back from the copy at the next start.
   */
  private store(key: string, raw: string | null, backendFirst = false): Promise<void> {
    const token = ++this.writes;
    this.latest.set(key, token);
    this.unsure.add(key);
    const fast = raw === null ? this.backend.remove(key) : this.backend.set(key, raw);
    let done: Promise<unknown> = fast;
    if (!this.journal) this.early.add(key);
    else {
      const entry = { key, value: raw, seq: ++this.seq };
      const mark = this.backend.set(SEQ_KEY, String(entry.seq));
      const durable = backendFirst ? fast.then(() => this.commit(entry)) : this.commit(entry);
      done = Promise.all([fast, mark, durable]);
    }
    // The key's latest write decides whether its value is surely stored.
    return done.then(() => {
      if (this.latest.get(key) === token) this.unsure.delete(key);
    });
  }

  /** Writes of one task go to the durable copy in one transaction. */
  private commit(entry: PreferenceEntry): Promise<void> {
    this.queued.set(entry.key, entry);
    this.batch ??= Promise.resolve().then(() => {
      const entries = [...this.queued.values()];
      this.queued.clear();
      this.batch = null;
      return this.journal!.write(entries);
    });
    return this.batch;
  }
}

function same(a: PrefValue | undefined, b: PrefValue): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => x === b[i]);
  return a === b;
}

function decode(raw: string): PrefValue | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
    return undefined;
  } catch {
    // A value written by something else than this store: keep it as text.
    return raw;
  }
}
