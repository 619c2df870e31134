/*
 * Checks the keyboard's emoji data and applyTone against the emojibase-data package. The category
 * strings are split into one flat list that both tests walk, first for duplicates and
 * multi-character results, then for the exact code points of each tone. Mismatches are collected
 * and compared with an empty array, so a failure shows them together.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { EMOJI_CATEGORIES } from './emoji_data';
import { applyTone } from './emoji_keyboard';

interface Entry {
  hexcode: string;
  emoji: string;
  version: number;
  tone?: number | number[];
  skins?: Entry[];
}

const TONES = ['\u{1F3FB}', '\u{1F3FC}', '\u{1F3FD}', '\u{1F3FE}', '\u{1F3FF}'];
const hex = (s: string) =>
  [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join('-');
/**
 * Drops the variation selector so that lookups match even where the two sources differ in it.
 */
const bare = (h: string) => h.replaceAll('-FE0F', '');
const graphemes = (s: string) => [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(s)].length;

const data = createRequire(import.meta.url)('emojibase-data/zh/data.json') as Entry[];
const emojis = EMOJI_CATEGORIES.flatMap(([, list]) => list.split(' '));

describe('the emoji keyboard data', () => {
  it('holds each emoji once, each one character on screen with any tone', () => {
    const plain = emojis.map((e) => applyTone(e, ''));
    expect(new Set(plain).size).toBe(plain.length);
    const all = emojis.flatMap((e) => ['', ...TONES].map((t) => applyTone(e, t)));
    expect(all.filter((e) => graphemes(e) !== 1)).toEqual([]);
  });

  it('tones an emoji into exactly the five forms the package lists for it, and leaves the rest alone', () => {
    const uniform = new Map<string, Entry[]>();
    for (const e of data) {
      // A form with several people lists several tones. It counts for tone t only if all of them
      // equal t, so 1 and [1, 1] count for 1, but [1, 2] does not.
      const skins = [1, 2, 3, 4, 5].map((t) => e.skins?.find((s) => [s.tone].flat().every((x) => x === t)));
      // An emoji with a missing or newer form stays out of the map and is then expected to ignore
      // the tone.
      if (skins.every((s) => s !== undefined && s.version <= 15))
        uniform.set(bare(e.hexcode), skins as Entry[]);
    }
    const wrong: string[] = [];
    for (const e of emojis) {
      const skins = uniform.get(bare(hex(applyTone(e, ''))));
      TONES.forEach((tone, i) => {
        const got = hex(applyTone(e, tone));
        const want = skins ? [skins[i].hexcode, hex(skins[i].emoji)] : [hex(applyTone(e, ''))];
        if (!want.includes(got)) wrong.push(`${e} tone ${i + 1}: ${got}, not ${want.join(' or ')}`);
      });
    }
    expect(wrong).toEqual([]);
  });
});
