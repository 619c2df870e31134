/*
 * Exercises the preferences store over an in-memory backend, first alone and then with a journal
 * that holds a second, numbered copy of each entry. Setters change what getters return at once,
 * while `flush` waits for the writes behind them, so the tests flush before looking at the
 * backend. Restarts are simulated by building a new store over a chosen backend snapshot and the
 * same journal. The expected values then show which of the two sides wins.
 */
import { describe, expect, it } from 'vitest';
import { Preferences } from './store';
import { fakePreferences } from './fake';
import type { PreferenceEntry, PreferencesJournal } from './types';

describe('Preferences', () => {
  it('loads once, reads synchronously by type, and writes through to the backend', async () => {
    // Stored values are JSON text, so strings carry their own quotes. `legacy` isn't valid JSON
    // and is expected back as its raw text.
    const backend = fakePreferences({
      calendar_mode: '3',
      notice_solar: 'true',
      name: '"晴岚"',
      moods: '["开心"]',
      legacy: 'plain text',
    });
    const prefs = new Preferences(backend);
    // The two loads overlap on purpose; both must resolve and leave one usable set of values.
    await Promise.all([prefs.load(), prefs.load()]);
    expect(prefs.getInt('calendar_mode')).toBe(3);
    expect(prefs.getBool('notice_solar')).toBe(true);
    expect(prefs.getString('name')).toBe('晴岚');
    expect(prefs.getString('legacy')).toBe('plain text');
    expect(prefs.getStringList('moods')).toEqual(['开心']);
    // A value of another type reads as absent, not as a wrong value.
    expect(prefs.getInt('name')).toBeNull();
    expect(prefs.getBool('missing')).toBeNull();

    prefs.setInt('start_week', 1);
    expect(prefs.getInt('start_week')).toBe(1);
    // The getter above already sees the new value; the backend is only certain to have it after
    // this.
    await prefs.flush();
    expect(backend.data.get('start_week')).toBe('1');

    const again = new Preferences(backend);
    await again.load();
    expect(again.getInt('start_week')).toBe(1);
    again.remove('start_week');
    await again.flush();
    expect(again.getInt('start_week')).toBeNull();
  });

  it('stays usable in memory when the backend fails', async () => {
    const broken = fakePreferences();
    // Reading and writing both reject here, yet `load` and `flush` must still resolve.
    broken.keys = () => Promise.reject(new Error('disk'));
    broken.set = () => Promise.reject(new Error('disk'));
    const prefs = new Preferences(broken);
    await prefs.load();
    prefs.setBool('notice_lunar', true);
    await prefs.flush();
    expect(prefs.getBool('notice_lunar')).toBe(true);
  });
});

/** A durable copy in memory that keeps the higher number per key, as the database table does. */
function memoryJournal(): PreferencesJournal & {
  rows: Map<string, PreferenceEntry>;
  hold: boolean;
  release(): void;
} {
  const rows = new Map<string, PreferenceEntry>();
  const waiting: (() => void)[] = [];
  return {
    rows,
    hold: false,
    // `splice(0)` empties the list as it hands out the waiters, so a second release doesn't resume
    // them again.
    release() {
      for (const go of waiting.splice(0)) go();
    },
    async readAll() {
      return [...rows.values()];
    },
    async write(entries) {
      // `hold` is read only when a write starts. Setting it to false later doesn't free a write
      // already waiting; `release` does.
      if (this.hold) await new Promise<void>((go) => waiting.push(go));
      // A missing row counts as -1, so even number 0 is accepted. With 4 stored, an entry numbered
      // 3 or 4 is dropped and 5 replaces it.
      for (const e of entries) if ((rows.get(e.key)?.seq ?? -1) < e.seq) rows.set(e.key, { ...e });
    },
  };
}

describe('Preferences with a durable copy', () => {
  /** A run on `disk` (what the backend had flushed) and the journal, attached as at start-up. */
  async function run(disk: Map<string, string>, journal: PreferencesJournal) {
    // The fake builds its own map from these entries, so the run can't alter the snapshot passed
    // in.
    const backend = fakePreferences(Object.fromEntries(disk));
    const prefs = new Preferences(backend);
    await prefs.load();
    await prefs.attachJournal(journal);
    return { prefs, backend };
  }

  it.each([
    {
      what: 'writes the backend lost in a crash come back from the copy',
      // The backend restarts from the first flush, with theme 1 and `gone` still present, while
      // the journal has the later 3 and the removal. The journal must win.
      disk: (flushed: Map<string, string>) => flushed,
      expected: { theme_index: 3, custom_moods: '["🥰 心动"]', gone: null },
    },
    {
      what: 'values set by hand in the backend after its last write win, and the copy takes them',
      // Here the backend has all its writes, and then two values are changed outside the store.
      // The journal still says 3 and removed, so the backend must win.
      disk: (_flushed: Map<string, string>, all: Map<string, string>) =>
        new Map([...all, ['theme_index', '5'], ['gone', '"again"']]),
      expected: { theme_index: 5, custom_moods: '["🥰 心动"]', gone: 'again' },
    },
  ])('$what', async ({ disk, expected }) => {
    const journal = memoryJournal();
    const first = await run(new Map(), journal);
    first.prefs.setInt('theme_index', 1);
    first.prefs.setString('gone', 'old');
    await first.prefs.flush();
    // Copied because `backend.data` is live and would otherwise pick up the writes that follow.
    const flushed = new Map(first.backend.data);
    first.prefs.setInt('theme_index', 3);
    first.prefs.setString('custom_moods', '["🥰 心动"]');
    first.prefs.remove('gone');
    await first.prefs.flush();

    const second = await run(disk(flushed, new Map(first.backend.data)), journal);
    const read = (p: Preferences) => ({
      theme_index: p.getInt('theme_index'),
      custom_moods: p.getString('custom_moods'),
      gone: p.getString('gone'),
    });
    expect(read(second.prefs)).toEqual(expected);
    await second.prefs.flush();
    // Reconciled: the backend and the copy agree, so a start after a crash right now reads the same.
    const third = await run(new Map(), journal);
    expect(read(third.prefs)).toEqual(expected);
  });

  it('a key removed by hand from the backend stays removed; a profile without a copy is copied whole', async () => {
    const journal = memoryJournal();
    // The journal is empty at this point, so both backend entries must be copied into it on
    // attaching.
    const older = await run(
      new Map([
        ['calendar_mode', '2'],
        ['start_week', '1'],
      ]),
      journal,
    );
    expect(older.prefs.hadDurableCopy).toBe(false);
    expect(journal.rows.get('calendar_mode')?.value).toBe('2');
    await older.prefs.flush();
    const disk = new Map(older.backend.data);
    // Imitates a removal made outside the store, after the backend and the journal had agreed.
    disk.delete('start_week');
    const next = await run(disk, journal);
    expect(next.prefs.hadDurableCopy).toBe(true);
    expect(next.prefs.getInt('start_week')).toBeNull();
    expect(next.prefs.getInt('calendar_mode')).toBe(2);
    // A removal stays in the journal as a row with a null value, not as a missing row.
    expect(journal.rows.get('start_week')?.value).toBeNull();
  });

  it('a write before the copy is attached is newer than the copy', async () => {
    const journal = memoryJournal();
    // The stored number is 9, and this journal ignores anything not above it. The early write of 2
    // must therefore be numbered past 9 on attaching, or the row would keep 4.
    journal.rows.set('theme_index', { key: 'theme_index', value: '4', seq: 9 });
    const prefs = new Preferences(fakePreferences());
    await prefs.load();
    prefs.setInt('theme_index', 2);
    await prefs.attachJournal(journal);
    expect(prefs.getInt('theme_index')).toBe(2);
    expect(journal.rows.get('theme_index')).toMatchObject({ value: '2' });
  });

  it('an acknowledged write resolves once the copy has committed it, and fails when the copy refuses it', async () => {
    const journal = memoryJournal();
    const { prefs } = await run(new Map(), journal);
    journal.hold = true;
    let done = false;
    const write = prefs.writeString('custom_moods', '["😄 开心"]').then(() => (done = true));
    // A short real wait gives a write that resolves too early the chance to show itself.
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toBe(false);
    journal.release();
    await write;
    // The value is a string that itself contains JSON, so encoding it again escapes the inner
    // quotes.
    expect(journal.rows.get('custom_moods')?.value).toBe('"[\\"😄 开心\\"]"');

    journal.hold = false;
    journal.write = () => Promise.reject(new Error('disk full'));
    await expect(prefs.writeString('custom_moods', '[]')).rejects.toThrow('disk full');
    // A refused acknowledged write must leave the getter on the last committed value.
    expect(prefs.getString('custom_moods')).toBe('["😄 开心"]');
  });

  it('the same value again writes nothing, unless its last write failed', async () => {
    const journal = memoryJournal();
    const { prefs, backend } = await run(new Map(), journal);
    const sets: string[] = [];
    const set = backend.set.bind(backend);
    let refuse = false;
    backend.set = async (key, value) => {
      sets.push(key);
      if (refuse) throw new DOMException('full', 'QuotaExceededError');
      return set(key, value);
    };
    prefs.setInt('theme_index', 2);
    await prefs.flush();
    const written = sets.length;
    prefs.setInt('theme_index', 2);
    // Removing a key that was never set counts as no change, so it must not reach the backend
    // either.
    prefs.remove('never_set');
    await prefs.flush();
    expect(sets).toHaveLength(written);

    refuse = true;
    prefs.setInt('theme_index', 4);
    await prefs.flush();
    refuse = false;
    // The refused write was also 4, so comparing with the value in memory alone would skip this
    // one and leave 2 in the backend.
    prefs.setInt('theme_index', 4);
    await prefs.flush();
    expect(backend.data.get('theme_index')).toBe('4');
  });
});
