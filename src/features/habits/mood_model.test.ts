/*
 * Checks the mood rules against an in-memory storage that records each save and can hold back or
 * fail its load. The table and emoji cases compare exact code points, because joiners are
 * invisible in the text. The list cases drive load and add in a chosen order, then look at the
 * returned toast, the list and the recorded saves together.
 */
import { describe, expect, it } from 'vitest';
import { ADDED_TOAST, CustomMoods, builtInMoodGroups, insertEmoji, type MoodStorageLike } from './mood_model';

/**
 * Spreading a string walks code points, so U+1F635 counts once and not as two surrogate halves.
 */
const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0));

/**
 * An Error as the stored value makes the load reject. The gate keeps the load pending until it
 * resolves.
 */
function storage(stored: string[] | Error, gate?: Promise<void>) {
  const saves: string[][] = [];
  const s: MoodStorageLike = {
    async loadCustomMoods() {
      await gate;
      if (stored instanceof Error) throw stored;
      return [...stored];
    },
    async saveCustomMoods(moods) {
      // Copied, so a later change to the caller's array cannot alter the record.
      saves.push([...moods]);
    },
  };
  return { s, saves };
}

describe('moods', () => {
  it('holds 47 built-in moods in five groups, with every code point', () => {
    expect(builtInMoodGroups.map(([name, moods]) => [name, moods.length])).toEqual([
      ['正面情绪', 12],
      ['中性情绪', 8],
      ['负面情绪', 16],
      ['思考情绪', 5],
      ['趣味情绪', 6],
    ]);
    const all = builtInMoodGroups.flatMap(([, moods]) => moods);
    // The first two groups hold 12 + 8 moods, so index 18 is the seventh neutral one; index 40 is
    // the fifth after the first 36.
    expect(codePoints(all[18])).toEqual([0x1f635, 0x200d, 0x20, ...codePoints('迷糊')]);
    expect(codePoints(all[40])).toEqual([0x1f62e, 0x200d, 0x1f4a8, 0x20, ...codePoints('叹气')]);
  });

  it.each([
    ['', '😀', '😀 '],
    ['  开心 ', '😀', '😀 开心'],
    ['\u{1F62E}\u200D\u{1F4A8} 叹气', '😀', '😀\u200D\u{1F4A8} 叹气'],
    ['☀ 晴', '😀', '😀 晴'],
    ['a 😄', '😀', '😀 a 😄'],
  ])('emoji into %j', (field, emoji, want) => {
    expect(insertEmoji(field, emoji)).toBe(want);
  });

  it('adds a trimmed mood once, saves the whole list and toasts even for a duplicate', async () => {
    const { s, saves } = storage(['🙂 好']);
    const moods = new CustomMoods(s);
    await moods.load();
    expect(await moods.add('😀 ')).toBe(ADDED_TOAST);
    // The duplicate gets the same toast, yet saves below still holds a single entry.
    expect(await moods.add('😀')).toBe(ADDED_TOAST);
    expect(await moods.add('   ')).toBeNull();
    expect(moods.list).toEqual(['🙂 好', '😀']);
    expect(saves).toEqual([['🙂 好', '😀']]);
  });

  it('lets nothing be added while the load is open or after it failed', async () => {
    let open!: () => void;
    const gate = new Promise<void>((r) => (open = r));
    const held = storage(['🙂 好'], gate);
    const moods = new CustomMoods(held.s);
    const loading = moods.load();
    // The load has started but waits at the gate, so the state is still 'loading'.
    expect(moods.canAdd).toBe(false);
    expect(await moods.add('😀')).toBeNull();
    open();
    await loading;
    expect(moods.canAdd).toBe(true);

    const failed = storage(new TypeError('bad'));
    const broken = new CustomMoods(failed.s);
    await broken.load();
    expect([broken.state, broken.canAdd, await broken.add('😀'), failed.saves]).toEqual([
      'failed',
      false,
      null,
      [],
    ]);
  });
});
