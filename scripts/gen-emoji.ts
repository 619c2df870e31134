// Generates src/features/habits/emoji_data.ts from emojibase-data 17 (a devDependency: the app reads only the
// generated file): the emoji keyboard's categories in the package's groups and order, ZWJ sequences, flags and
// keycaps included, each emoji in its fully-qualified form, and where a skin tone goes in those that take one.
//
//   node --import tsx scripts/gen-emoji.ts
import { createRequire } from 'node:module';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

interface Entry {
  hexcode: string;
  emoji: string;
  group?: number;
  order?: number;
  version: number;
  tone?: number | number[];
  skins?: Entry[];
}

// Emoji 15.0 is drawn since iOS 16.4 and Android 14 (both 2023). 15.1 (🐦‍🔥, 🙂‍↔️, people facing right)
// needs iOS 17.4 or Android 15, and on the many phones without them its sequences fall apart into two glyphs.
export const MAX_VERSION = 15.0;

/** The keyboard's tabs in their order: the package's group keys and the names the tabs are announced by. */
const CATEGORIES: [string, string, number][] = [
  ['smileys-emotion', '笑脸', 166],
  ['people-body', '人物', 363],
  ['animals-nature', '自然', 157],
  ['food-drink', '食物', 128],
  ['activities', '活动', 85],
  ['travel-places', '旅行', 218],
  ['objects', '物品', 261],
  ['symbols', '符号', 223],
  ['flags', '旗帜', 269],
];
// Left out: the group 'component' (the five skin tones and the four hair styles), parts of other emojis.
const LEFT_OUT = 'component';
const TONED_COUNT = 305;

/** Where a skin tone goes in an emoji of the data: the tone replaces it and a U+FE0F right after it. */
const TONE_SLOT = '~';
const TONES = [0x1f3fb, 0x1f3fc, 0x1f3fd, 0x1f3fe, 0x1f3ff].map((c) => String.fromCodePoint(c));
const FE0F = '\uFE0F';

const fromHex = (hex: string) => String.fromCodePoint(...hex.split('-').map((h) => parseInt(h, 16)));
const toHex = (s: string) =>
  [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')).join('-');

export function generate(): { text: string; counts: Record<string, number>; toned: number } {
  const require = createRequire(import.meta.url);
  const data = require('emojibase-data/zh/data.json') as Entry[];
  const groups = (require('emojibase-data/meta/groups.json') as { groups: Record<string, string> }).groups;
  const hexcodes = require('emojibase-data/meta/hexcodes.json') as Record<string, Record<string, number>>;

  // 0 marks a form that is fully qualified (or a variation sequence), 1 and 2 the minimally and unqualified.
  const status = new Map<string, number>();
  for (const forms of Object.values(hexcodes))
    for (const [hex, q] of Object.entries(forms)) status.set(hex, q);

  // The package's `emoji` adds U+FE0F wherever a variation sequence exists (😐️); phones' keyboards insert
  // the form without it where that is fully qualified already, and a mood keeps the text as it was picked.
  const qualified = (e: Entry): string => {
    if (status.get(e.hexcode) === 0) return fromHex(e.hexcode);
    if (status.get(toHex(e.emoji)) === 0) return e.emoji;
    throw new Error(`${e.hexcode}: no fully-qualified form`);
  };

  const uniform = (e: Entry, t: number) =>
    e.skins?.find((s) => s.tone === t || (Array.isArray(s.tone) && s.tone.every((x) => x === t)));

  /** The emoji with a slot after each code point that takes the tone, or the emoji alone. */
  const withSlots = (e: Entry, plain: string): string => {
    const skins = [1, 2, 3, 4, 5].map((t) => uniform(e, t));
    if (skins.some((s) => s === undefined || s.version > MAX_VERSION)) return plain;
    const toned = skins.map((s) => qualified(s!));
    const light = [...toned[0].replaceAll(TONES[0], TONE_SLOT)];
    const base = [...plain];
    let marked = '';
    let i = 0;
    for (const c of light) {
      if (c !== TONE_SLOT && base[i] === FE0F && c !== FE0F) marked += base[i++];
      if (c === TONE_SLOT) marked += c;
      else if (c === base[i]) marked += base[i++];
      else throw new Error(`${e.hexcode}: its toned form ${toHex(toned[0])} does not follow it`);
    }
    marked += base.slice(i).join('');
    if (applyTone(marked, '') !== plain || toned.some((s, t) => applyTone(marked, TONES[t]) !== s))
      throw new Error(`${e.hexcode}: no slot gives its toned forms`);
    return marked;
  };

  const seen = new Set<string>();
  const rows: string[] = [];
  const counts: Record<string, number> = {};
  let toned = 0;
  const known = new Set([...CATEGORIES.map(([key]) => key), LEFT_OUT]);
  for (const key of Object.values(groups)) if (!known.has(key)) throw new Error(`unknown group ${key}`);
  for (const [key, name, expected] of CATEGORIES) {
    const group = Number(Object.keys(groups).find((k) => groups[k] === key));
    const list = data
      .filter((e) => e.group === group && e.version <= MAX_VERSION)
      .sort((a, b) => a.order! - b.order!)
      .map((e) => {
        const plain = qualified(e);
        if (seen.has(plain)) throw new Error(`${e.hexcode} twice`);
        seen.add(plain);
        const marked = withSlots(e, plain);
        if (marked !== plain) toned++;
        return marked;
      });
    if (list.length !== expected)
      throw new Error(`${name} would hold ${list.length} emojis, not ${expected}`);
    counts[name] = list.length;
    rows.push(`  ['${name}', '${list.join(' ')}'],`);
  }
  if (toned !== TONED_COUNT) throw new Error(`${toned} emojis would take a skin tone, not ${TONED_COUNT}`);

  const text =
    `// Generated by scripts/gen-emoji.ts from emojibase-data (Emoji ${MAX_VERSION.toFixed(1)} and before): the emoji keyboard's\n` +
    `// categories, each a run of emojis split by a blank; "${TONE_SLOT}" marks where a skin tone goes, and replaces\n` +
    '// a U+FE0F right after it.\n' +
    '// prettier-ignore\n' +
    `export const EMOJI_CATEGORIES: readonly (readonly [string, string])[] = [\n${rows.join('\n')}\n];\n`;
  return { text, counts, toned };
}

// The keyboard's own reading of a slot (its test holds it to the package's toned forms).
function applyTone(marked: string, tone: string): string {
  return tone === '' ? marked.replaceAll(TONE_SLOT, '') : marked.replace(/~\uFE0F?/gu, tone);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { text, counts, toned } = generate();
  const out = fileURLToPath(new URL('../src/features/habits/emoji_data.ts', import.meta.url));
  writeFileSync(out, text);
  console.log(`wrote ${out}:`, counts, `${toned} take a skin tone`);
}
