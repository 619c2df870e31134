// The mood picker: 47 built-in moods in five groups and the user's own, an entry row with an emoji keyboard
// for adding moods, and "确认" that returns the chosen mood.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { happyOutline } from 'ionicons/icons';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { showSystemToast } from '#/base/ui/overlay/overlay';
import { FixedSizeText } from '#/base/ui/theme/FixedSizeText';
import { H3Container } from '#/base/ui/theme/builders';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { EmojiKeyboard } from './emoji_keyboard';
import { ADDED_TOAST, builtInMoodGroups, CustomMoods, insertEmoji, LOAD_FAILED_TOAST } from './mood_model';
import { u } from '#/base/ui/units';
import { uh } from './units';
import './habits.css';
import { NAME_MAX } from '#/base/ui/text_limits';

export interface MoodPickerPageProps {
  initialMood: string;
}

function MoodChip({ mood, selected, onTap }: { mood: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'mp-chip mp-selected' : 'mp-chip'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {mood}
    </button>
  );
}

/**
 * An observer of its own, so a mood that has just been stored appears without any state change in
 * the page. Chip keys join index and text, which keeps them distinct even if a list repeats a
 * mood.
 */
const MoodGroups = observer(function MoodGroups({
  custom,
  selected,
  onTap,
}: {
  custom: CustomMoods;
  /**
   * Selection is by text: a custom mood spelled like a built-in one is highlighted together with
   * it.
   */
  selected: string | null;
  onTap: (mood: string) => void;
}) {
  // The copy is needed because the custom group is pushed below. Pushing onto the shared table
  // would add another group to it with each render.
  const groups: (readonly [string, readonly string[]])[] = [...builtInMoodGroups];
  if (custom.list.length > 0) groups.push(['自定义心情', custom.list]);
  return (
    <div className="mp-area" style={{ height: uh(500) }}>
      {groups.map(([name, moods]) => (
        <section key={name} className="mp-group" aria-label={name}>
          <h3>{name}</h3>
          <div className="mp-chips">
            {moods.map((m, i) => (
              <MoodChip key={`${i}${m}`} mood={m} selected={m === selected} onTap={() => onTap(m)} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
});

/**
 * Observes canAdd itself, so the button becomes enabled when the load succeeds and stays disabled
 * after a failed one.
 */
const AddButton = observer(function AddButton({ custom, onAdd }: { custom: CustomMoods; onAdd: () => void }) {
  return (
    <button type="button" className="mp-add" disabled={!custom.canAdd} onClick={onAdd}>
      <FixedSizeText style={{ color: '#fff', fontSize: 18, fontWeight: 500 }}>添加</FixedSizeText>
    </button>
  );
});

/**
 * The page is not an observer. Whatever it shows from the custom list has to be read inside the
 * observer components above, or a change would not be drawn.
 */
export function MoodPickerPage({ initialMood }: MoodPickerPageProps) {
  const route = useRoute();
  // Tapping the selected chip sets this to null, and confirming then does nothing; otherwise the
  // route is removed with the mood as its result.
  const [selected, setSelected] = useState<string | null>(initialMood);
  // Created once per opening through the initialiser, so the loaded list and the queue of pending
  // adds survive renders.
  const [custom] = useState(() => new CustomMoods());
  const [text, setText] = useState('');
  const [showEmoji, setShowEmoji] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Counts picks instead of watching the text, because a pick can leave the text unchanged. With
  // '😀' in the field, picking 😀 again gives '😀', and the cursor must still move to the end.
  const [picks, setPicks] = useState(0);

  // After an emoji went in, the cursor stands at the end with nothing selected.
  useLayoutEffect(() => {
    const el = field.current;
    // The count is 0 on mounting, which leaves the cursor alone until the first pick. A layout
    // effect runs once the input holds the new text and before the browser paints, so the cursor
    // is not seen jumping.
    if (picks > 0 && el) el.setSelectionRange(el.value.length, el.value.length);
  }, [picks]);

  useEffect(() => {
    // load catches its own failure and resolves either way, so the outcome has to be read from the
    // state.
    void custom.load().then(() => {
      if (custom.state === 'failed') showSystemToast(LOAD_FAILED_TOAST);
    });
  }, [custom]);

  // A mood the storage refuses stays in the field, to be added again once there is room.
  const add = async () => {
    // Enter in the field comes here too, even while the button is disabled; add then answers null,
    // and the text stays without a toast. A duplicate returns the same toast as a new mood, so it
    // clears the field as well.
    const toast = await custom.add(text);
    if (toast === null) return;
    if (toast === ADDED_TOAST) setText('');
    showSystemToast(toast);
  };

  return (
    <ThemeScaffold
      className="habit-page"
      appBar={ThemeAppBar(<span className="habit-title">选择您的心情</span>)}
      body={
        <div className="mp-body">
          <MoodGroups
            custom={custom}
            selected={selected}
            onTap={(m) => setSelected(m === selected ? null : m)}
          />
          <hr className="mp-divider" />
          <div className="mp-entry">
            <label className="mp-field">
              <span>输入自定义心情</span>
              <input
                ref={field}
                aria-label="输入自定义心情"
                maxLength={NAME_MAX}
                value={text}
                onChange={(e) => setText(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && add()}
              />
            </label>
            <button
              type="button"
              className="mp-emoji-button"
              aria-label="表情"
              aria-expanded={showEmoji}
              onClick={() => setShowEmoji((v) => !v)}
            >
              <IonIcon icon={happyOutline} />
            </button>
            <AddButton custom={custom} onAdd={add} />
          </div>
          {showEmoji && (
            <EmojiKeyboard
              onPicked={(e) => {
                // The updater form works on the latest text, so quick picks build on each other:
                // '' becomes '😀 ', and a second pick replaces that emoji.
                setText((t) => insertEmoji(t, e));
                setPicks((n) => n + 1);
              }}
            />
          )}
          <H3Container
            className="mp-confirm"
            height={u(46.67)}
            decoration={{ border: '0.33px solid #8F6E4380', borderRadius: 999 }}
            alignment="center"
            role="button"
            tabIndex={0}
            aria-label="确认"
            onClick={() => selected !== null && route?.remove(selected)}
          >
            <span style={{ color: '#fff', fontSize: 18 }}>确认</span>
          </H3Container>
        </div>
      }
    />
  );
}
