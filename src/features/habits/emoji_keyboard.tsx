// An emoji keyboard that works offline: bundled code points drawn as the platform's own glyphs, seven columns,
// a tab of the 28 most recent emojis (opened first) and a skin-tone choice for emojis that take one.
import { useState } from 'react';
import { EMOJI_CATEGORIES, TONE_BASES } from './emoji_data';
import { uh } from './units';
import './habits.css';

const RECENT_MAX = 28;
const TONES = [0, 0x1f3fb, 0x1f3fc, 0x1f3fd, 0x1f3fe, 0x1f3ff];
const TONED = new Set(TONE_BASES);

// The recents of this run, newest first.
let recents: string[] = [];

function pushRecent(emoji: string): string[] {
  recents = rememberRecent(recents, emoji);
  return recents;
}

export function rememberRecent(list: readonly string[], emoji: string): string[] {
  return [emoji, ...list.filter((e) => e !== emoji)].slice(0, RECENT_MAX);
}

function glyph(cp: number, tone: number): string {
  return tone !== 0 && TONED.has(cp) ? String.fromCodePoint(cp, tone) : String.fromCodePoint(cp);
}

export function EmojiKeyboard({ onPicked }: { onPicked: (emoji: string) => void }) {
  const [tab, setTab] = useState(-1);
  const [tone, setTone] = useState(0);
  const [recent, setRecent] = useState(() => recents);

  const pick = (emoji: string) => {
    setRecent(pushRecent(emoji));
    onPicked(emoji);
  };

  const cells = tab < 0 ? recent : EMOJI_CATEGORIES[tab][1].map((cp) => glyph(cp, tone));
  return (
    <div className="ek" style={{ height: uh(220) }} role="group" aria-label="表情键盘">
      <div className="ek-tabs" role="tablist">
        <button type="button" role="tab" aria-selected={tab < 0} aria-label="最近" onClick={() => setTab(-1)}>
          🕘
        </button>
        {EMOJI_CATEGORIES.map(([name, cps], i) => (
          <button
            type="button"
            role="tab"
            key={name}
            aria-selected={tab === i}
            aria-label={name}
            onClick={() => setTab(i)}
          >
            {String.fromCodePoint(cps[0])}
          </button>
        ))}
      </div>
      <div className="ek-grid" role="grid">
        {cells.length === 0 ? (
          <div className="ek-none">No Recents</div>
        ) : (
          cells.map((e) => (
            <button type="button" key={e} className="ek-cell" onClick={() => pick(e)}>
              {e}
            </button>
          ))
        )}
      </div>
      <div className="ek-tones" role="radiogroup" aria-label="肤色">
        {TONES.map((t) => (
          <button
            type="button"
            key={t}
            role="radio"
            aria-checked={tone === t}
            aria-label={t === 0 ? '默认肤色' : `肤色${TONES.indexOf(t)}`}
            onClick={() => setTone(t)}
          >
            {glyph(0x1f44b, t)}
          </button>
        ))}
      </div>
    </div>
  );
}
