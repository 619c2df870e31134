// The record editor: one day's value, remark and mood of one habit type, added, corrected or removed.
import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { riloraStore } from '#/state/rilora_store';
import { parseDateInput, showDatePicker } from '#/base/ui/pickers/picker_dialogs';
import { FixedSizeText } from '#/base/ui/theme/FixedSizeText';
import { H3FixedText, H4Container } from '#/base/ui/theme/builders';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { currentTheme, labelOn, readableAccent } from '#/base/ui/theme/theme_vars';
import { cssColor } from '#/base/utils/theme';
import { now } from '#/platform/clock';
import type { Behavior, BehaviorType } from '#/storage';
import { addRecord, deleteRecord, editRecord, type Outcome } from './behavior_records';
import { openMoodPickerPage } from './habit_nav';
import { SaveBar, useOutcomeRunner } from './editor_parts';
import { dayKey } from '#/base/utils/date_util';
import { digitsOnly, trimText } from './text_rules';
import { u } from '#/base/ui/units';
import './habits.css';
import { REMARK_MAX } from '#/base/ui/text_limits';

export interface BehaviorAddPageProps {
  /** "yyyy-MM-dd"; empty for today. */
  date: string;
  /** The stored record of the day in edit mode; null adds one. */
  record: Behavior | null;
  /**
   * When adding, used if its name is not blank; when editing, only the fallback for a record whose
   * type is not in the store's list.
   */
  behaviorType: BehaviorType;
}

const LABEL = { color: 'var(--readable-blue-grey)', fontSize: 16 };
/**
 * Bounds handed to the date picker; the month argument counts from 0, so both are 1 January.
 */
const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(3000, 0, 1);

/**
 * Picks the type the page works on. Editing looks up the record's type by id, so the store's
 * current name and colour are shown. Adding takes the given type, or the first in the list when
 * the given name is blank. The result is undefined when that list is empty too, and the page must
 * cope with that.
 */
function initialType(props: BehaviorAddPageProps): BehaviorType | undefined {
  const list = riloraStore().behaviorTypeList;
  if (props.record) return list.find((t) => t.id === props.record?.type) ?? props.behaviorType;
  return trimText(props.behaviorType.name) !== '' ? props.behaviorType : list[0];
}

/**
 * Holds the form as local state and writes nothing until save or delete is pressed. Each field is
 * seeded from the props on the first render only, so a later change of props does not overwrite
 * what the user has typed.
 */
export function BehaviorAddPage(props: BehaviorAddPageProps) {
  const editing = props.record !== null;
  // No setter is kept: the type stays fixed while the page is open, even if the store's list
  // changes.
  const [selected] = useState(() => initialType(props));
  // `||` rather than `??`, because an empty string is what stands for today.
  const [date, setDate] = useState(() => props.date || dayKey(now()));
  // Kept as text so the field can be empty; an empty value is saved as 0.
  const [numText, setNumText] = useState(() => (props.record ? String(props.record.num) : ''));
  const [remark, setRemark] = useState(() => props.record?.remark ?? '');
  const [mood, setMood] = useState(() => props.record?.mood ?? '');
  const runOnce = useOutcomeRunner();
  const tint = readableAccent(currentTheme()) ?? 0xff2f8374;
  const colour = cssColor(tint);

  // Without a type the action is never started, so the fallback id 0 used below cannot reach the
  // table.
  const run = (action: () => Promise<Outcome>) => (selected ? runOnce(action) : Promise.resolve());

  // Built when an action runs, from the fields as last rendered; trimming and number parsing are
  // left to the record functions.
  const input = () => ({ date, typeId: selected?.id ?? 0, numText, remark, mood });
  // A given record means edit, otherwise add. Adding on a day that already has a record of this
  // type updates that row instead of making a second one.
  const save = () =>
    run(() =>
      props.record ? editRecord(riloraStore(), props.record, input()) : addRecord(riloraStore(), input()),
    );
  // The type id goes along because `deleteRecord` refuses the task type before it touches the
  // table.
  const remove = () => run(() => deleteRecord(riloraStore(), props.record!, selected?.id ?? 0));

  // Opens on the chosen day, or on today if the text does not parse. A dismissed picker leaves the
  // date alone; a picked day is turned back into the same text form that the record stores.
  async function pickDate() {
    const day = await showDatePicker({
      initial: parseDateInput(date) ?? now(),
      first: FIRST_DAY,
      last: LAST_DAY,
      tint: colour,
    });
    if (day) setDate(dayKey(day));
  }

  // Only undefined means nothing was picked. An empty string is a real answer that clears the
  // mood, so a plain truth test here would lose it.
  async function pickMood() {
    const picked = await openMoodPickerPage(mood);
    if (picked !== undefined) setMood(picked);
  }

  // Enter only takes the focus off the field, which also puts the on-screen keyboard away; it does
  // not save.
  const blur = (e: React.KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') e.currentTarget.blur();
  };

  // With no type the title is just the verb, 编辑 or 添加.
  const title = `${editing ? '编辑' : '添加'}${selected?.name ?? ''}`;
  // Date and mood rows open pickers, while the type row only displays the type and has no button.
  // The number field passes every change through `digitsOnly` before it reaches state, so pasted
  // letters are filtered as well; the remark is limited by the input's own `maxLength`.
  return (
    <ThemeScaffold
      className="habit-page"
      appBar={ThemeAppBar(<span className="habit-title">{title}</span>)}
      body={
        <div className="ba-form">
          <H4Container className="ba-row" width="100%" height={u(50)} decoration={{ borderRadius: 10 }}>
            <button type="button" className="ba-row-button" onClick={() => void pickDate()}>
              <FixedSizeText style={LABEL}>{`日期 : ${date}`}</FixedSizeText>
              <IonIcon icon={chevronForward} style={{ color: colour }} />
            </button>
          </H4Container>
          <H4Container className="ba-row" width="100%" height={u(50)} decoration={{ borderRadius: 10 }}>
            <FixedSizeText style={LABEL}>行为</FixedSizeText>
            <span
              className="ba-box"
              style={
                selected
                  ? { background: cssColor(selected.color), color: labelOn(selected.color) }
                  : undefined
              }
            >
              {selected?.name || '选择行为'}
            </span>
          </H4Container>
          <H4Container className="ba-row" width="100%" height={u(50)} decoration={{ borderRadius: 10 }}>
            <input
              className="ba-field"
              aria-label="数值"
              placeholder="数值"
              inputMode="numeric"
              value={numText}
              style={{ color: colour, caretColor: colour }}
              onChange={(e) => setNumText(digitsOnly(e.target.value))}
              onKeyDown={blur}
            />
          </H4Container>
          <H4Container className="ba-row" width="100%" height={u(50)} decoration={{ borderRadius: 10 }}>
            <input
              className="ba-field"
              aria-label="备注"
              placeholder="备注"
              maxLength={REMARK_MAX}
              value={remark}
              style={{ color: colour, caretColor: colour }}
              onChange={(e) => setRemark(e.target.value)}
              onKeyDown={blur}
            />
          </H4Container>
          <H4Container className="ba-row" width="100%" height={u(50)} decoration={{ borderRadius: 10 }}>
            <FixedSizeText style={LABEL}>心情</FixedSizeText>
            <button
              type="button"
              className="ba-box"
              style={{ background: colour }}
              onClick={() => void pickMood()}
            >
              {mood === '' ? '选择心情' : `心情: ${mood}`}
            </button>
          </H4Container>
        </div>
      }
      bottomNavigationBar={
        <SaveBar
          editing={editing}
          onSave={() => void save()}
          onDelete={() => void remove()}
          deleteStyle={{ background: 'var(--theme-h2containerColor, #eee)' }}
          deleteLabel={
            <span className="on-h2-container">
              <H3FixedText style={{ fontSize: 18, fontWeight: 500 }}>删除</H3FixedText>
            </span>
          }
        />
      }
    />
  );
}
