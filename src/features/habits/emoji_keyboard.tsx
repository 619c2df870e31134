// An emoji keyboard that works offline: bundled emojis drawn as the platform's own glyphs, seven columns,
// a tab of the 28 most recent emojis (opened first) and a skin-tone choice for emojis that take one.
import { useState } from 'react';
import { EMOJI_CATEGORIES } from './emoji_data';
import { uh } from './units';
import './habits.css';

const RECENT_MAX = 28;
const TONES = ['', '\u{1F3FB}', '\u{1F3FC}', '\u{1F3FD}', '\u{1F3FE}', '\u{1F3FF}'];
const TONE_PREVIEW = '👋~';
const CATEGORIES = EMOJI_CATEGORIES.map(([name, list]) => [name, list.split(' ')] as const);

// The recents of this run, newest first.
let recents: string[] = [];

function pushRecent(emoji: string): string[] {
  recents = rememberRecent(recents, emoji);
  return recents;
}

export function rememberRecent(list: readonly string[], emoji: string): string[] {
  return [emoji, ...list.filter((e) => e !== emoji)].slice(0, RECENT_MAX);
}

/**
 * An emoji of the data with the skin tone put in, or without one for the tone "": the tone stands at each "~"
 * and a U+FE0F right after the mark goes, as toned sequences carry none there.
 */
export function applyTone(emoji: string, tone: string): string {
  return tone === '' ? emoji.replaceAll('~', '') : emoji.replace(/~\uFE0F?/gu, tone);
}

export function EmojiKeyboard({ onPicked }: { onPicked: (emoji: string) => void }) {
  const [tab, setTab] = useState(-1);
  const [tone, setTone] = useState('');
  const [recent, setRecent] = useState(() => recents);

  const pick = (emoji: string) => {
    setRecent(pushRecent(emoji));
    onPicked(emoji);
  };

  const cells = tab < 0 ? recent : CATEGORIES[tab][1].map((e) => applyTone(e, tone));
  return (
    <div className="ek" style={{ height: uh(220) }} role="group" aria-label="表情键盘">
      <div className="ek-tabs" role="tablist">
        <button type="button" role="tab" aria-selected={tab < 0} aria-label="最近" onClick={() => setTab(-1)}>
          🕘
        </button>
        {CATEGORIES.map(([name, list], i) => (
          <button
            type="button"
            role="tab"
            key={name}
            aria-selected={tab === i}
            aria-label={name}
            onClick={() => setTab(i)}
          >
            {applyTone(list[0], '')}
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
            aria-label={t === '' ? '默认肤色' : `肤色${TONES.indexOf(t)}`}
            onClick={() => setTone(t)}
          >
            {applyTone(TONE_PREVIEW, t)}
          </button>
        ))}
      </div>
    </div>
  );
}
