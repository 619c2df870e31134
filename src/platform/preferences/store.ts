// The preferences store: loaded once into memory, read synchronously, written through unawaited.
import { log, detach } from '../log';
import type { PreferencesBackend } from './types';

export type PrefValue = string | number | boolean | string[];

export class Preferences {
  private readonly cache = new Map<string, PrefValue>();
  private loaded = false;
  private loading: Promise<void> | null = null;

  constructor(private readonly backend: PreferencesBackend) {}

  get isLoaded(): boolean {
    return this.loaded;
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
          const v = decode(raw);
          if (v !== undefined) this.cache.set(key, v);
        });
      } catch (e) {
        log('偏好设置读取失败', e instanceof Error ? e.message : String(e));
      } finally {
        this.loaded = true;
        this.loading = null;
      }
    })();
    return this.loading;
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
   * A write the user is told about: resolves once the value is stored. A refused write (a full quota) fails,
   * and the value read before comes back unless another write has followed.
   */
  async writeString(key: string, value: string): Promise<void> {
    const had = this.cache.has(key);
    const before = this.cache.get(key);
    this.cache.set(key, value);
    const p = this.backend.set(key, JSON.stringify(value));
    const settled = p.catch(() => {});
    this.pending.add(settled);
    void settled.finally(() => this.pending.delete(settled));
    try {
      await p;
    } catch (e) {
      if (this.cache.get(key) === value) {
        if (had) this.cache.set(key, before as PrefValue);
        else this.cache.delete(key);
      }
      throw e;
    }
  }

  remove(key: string): void {
    this.cache.delete(key);
    detach(this.backend.remove(key), `偏好设置删除 ${key}`);
  }

  clear(): void {
    this.cache.clear();
    detach(this.backend.clear(), '偏好设置清空');
  }

  /** Resolves once every write started so far has reached the backend (tests and page unload). */
  async flush(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }

  private readonly pending = new Set<Promise<void>>();

  private put(key: string, value: PrefValue): void {
    this.cache.set(key, value);
    const p = this.backend.set(key, JSON.stringify(value)).catch((e: unknown) => {
      log(`偏好设置写入 ${key} 失败`, e instanceof Error ? e.message : String(e));
    });
    this.pending.add(p);
    void p.finally(() => this.pending.delete(p));
  }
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
