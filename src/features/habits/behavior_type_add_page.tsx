// The type editor: a habit type's name, colour and threshold, saved, changed or deleted.
import { useState } from 'react';
import { riloraStore } from '#/state/rilora_store';
import { FixedSizeText } from '#/base/ui/theme/FixedSizeText';
import { H4Container } from '#/base/ui/theme/builders';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { currentTheme, readableAccent } from '#/base/ui/theme/theme_vars';
import { cssColor } from '#/base/utils/theme';
import { SaveBar, useOutcomeRunner } from './editor_parts';
import { showColorDialog } from './color_dialog';
import { digitsOnly } from './text_rules';
import { deleteType, editType, saveType } from './type_editor_model';
import { u } from '#/base/ui/units';
import './habits.css';
import { NAME_MAX } from '#/base/ui/text_limits';

/**
 * The page takes only the id and finds the type itself in the store, so callers need not hold the
 * object.
 */
export interface BehaviorTypeAddPageProps {
  /** The type to edit; null makes a new one. */
  typeId: number | null;
}

const HINT = 'var(--readable-blue-grey)';

/**
 * Holds the form as local state until a button is pressed; nothing reaches the store while typing.
 * The state is seeded on the first render only, so a different typeId on a mounted page would not
 * refill the fields.
 */
export function BehaviorTypeAddPage({ typeId }: BehaviorTypeAddPageProps) {
  // Looked up once and kept, so a later change of the list, including one made by saving or
  // deleting here, does not turn the page into another mode while it closes. A null id and an id
  // that is not in the list both give null, and the page then adds a type.
  const [original] = useState(() => riloraStore().behaviorTypeList.find((t) => t.id === typeId) ?? null);
  const [name, setName] = useState(original?.name ?? '');
  // Kept as text so the field can be empty while typing, which a number could not express. A new
  // type starts with an empty field rather than 0.
  const [tipNumText, setTipNumText] = useState(original ? String(original.tipNum) : '');
  // ARGB, so a new type starts as opaque black: alpha ff over 000000.
  const [color, setColor] = useState(original?.color ?? 0xff000000);
  const run = useOutcomeRunner();
  const accent = cssColor(readableAccent(currentTheme()) ?? 0xff2f8374);

  // Built when a button is pressed, so the action gets the values of the latest render.
  const input = () => ({ name, tipNumText, color });
  // The outcome of either call decides through the runner whether a toast appears and the page
  // closes. A second press while the first is still running is dropped.
  const save = () =>
    run(() => (original ? editType(riloraStore(), original.id, input()) : saveType(riloraStore(), input())));
  // Does nothing for a new type, as there is no id to delete.
  const remove = () => original && run(() => deleteType(riloraStore(), original.id));

  async function pickColor() {
    const picked = await showColorDialog(color, accent);
    // Null means the dialog was closed without a choice and the old colour stays. The test is
    // against null and not for truthiness, because the number 0 is a colour too, fully transparent
    // black.
    if (picked !== null) setColor(picked);
  }

  const blur = (e: React.KeyboardEvent<HTMLInputElement>) => {
    // Enter only leaves the field; saving takes the button.
    if (e.key === 'Enter') e.currentTarget.blur();
  };
  const field = { color: accent, caretColor: accent };

  return (
    <ThemeScaffold
      className="habit-page"
      appBar={ThemeAppBar(<span className="habit-title">{original ? '编辑' : '类型添加'}</span>)}
      body={
        <div className="ba-form">
          <H4Container className="ba-row" width="100%" height={u(50)} decoration={{ borderRadius: 10 }}>
            <input
              className="ba-field"
              aria-label="行为"
              placeholder="行为"
              maxLength={NAME_MAX}
              value={name}
              style={field}
              onChange={(e) => setName(e.target.value)}
              onKeyDown={blur}
            />
          </H4Container>
          <H4Container className="ba-row" width="100%" height={u(50)} decoration={{ borderRadius: 10 }}>
            <button
              type="button"
              className="ba-row-button"
              aria-label="颜色"
              onClick={() => void pickColor()}
            >
              <FixedSizeText style={{ color: HINT, fontSize: 16 }}>颜色</FixedSizeText>
              <span
                className="bt-swatch"
                data-color={color.toString(16)}
                style={{ background: cssColor(color) }}
              />
            </button>
          </H4Container>
          <H4Container className="ba-row" width="100%" height={u(50)} decoration={{ borderRadius: 10 }}>
            <input
              className="ba-field"
              aria-label="达标值/警示值/超标值"
              placeholder="达标值/警示值/超标值"
              inputMode="numeric"
              value={tipNumText}
              style={field}
              onChange={(e) => setTipNumText(digitsOnly(e.target.value))}
              onKeyDown={blur}
            />
          </H4Container>
        </div>
      }
      bottomNavigationBar={
        <SaveBar
          editing={original !== null}
          onSave={() => void save()}
          onDelete={() => void remove()}
          deleteStyle={{
            background: 'var(--theme-h2containerColor, #eee)',
            color: 'var(--theme-h3textColor, #333)',
          }}
          deleteLabel="删除"
        />
      }
    />
  );
}
