// The rotation editor: a name and an ordered pattern of normal duties and empty slots.
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { showSystemToast } from '#/base/ui/overlay/overlay';
import { riloraStore } from '#/state/rilora_store';
import { newRecordId, TurnEventType, type EventType } from '#/storage';
import { EDITOR_SLOT_GREY, emptySlot, patternText, readPattern } from './core';
import { dutyFill, EditorFoot, PanelInput, TitleText } from './editor_bits';
import { deletePattern, savePattern } from './duty_records';
import './duty.css';
import { NAME_MAX } from '#/base/ui/text_limits';

const GREY = 'var(--readable-grey)';

/**
 * An entry with id -1 is painted grey whatever its dutyColor holds; any other entry takes its own
 * duty colour.
 */
function chipColor(t: EventType): CSSProperties {
  return t.id === -1 ? { background: GREY, color: '#fff' } : dutyFill(t.dutyColor);
}

/**
 * Observes eventTypeList, so a duty added or changed in the store shows up here at once. Tapping
 * only reports the entry to the parent, which owns the pattern; the same duty can be added as
 * often as wanted.
 */
const SourceGrid = observer(function SourceGrid({ onAdd }: { onAdd: (t: EventType) => void }) {
  return (
    <div
      className="dt-tiles themed-panel"
      aria-label="班次"
      style={{ background: 'var(--theme-h4containerFill, #fff)' }}
    >
      {riloraStore().eventTypeList.map((t) => (
        <button key={t.id} type="button" className="dt-tile" style={chipColor(t)} onClick={() => onAdd(t)}>
          {t.subject}
        </button>
      ))}
      <button
        type="button"
        className="dt-tile"
        style={{ background: GREY }}
        onClick={() => onAdd(emptySlot(0))}
      >
        空
      </button>
    </div>
  );
});

/**
 * Edits the rotation at a position in turnEventTypeList, or starts a blank one when the index is
 * negative. Name and pattern are local drafts: the store is not touched until save or delete.
 */
export function AddTurnPage({ index }: { index: number }) {
  const route = useRoute();
  // Looked up once, on the first render. The index is only a position in the list, so holding the
  // record keeps save and delete on the one that was opened even if the list shifts later.
  const [stored] = useState(() => (index >= 0 ? riloraStore().turnEventTypeList[index] : undefined));
  const [name, setName] = useState(stored?.subject ?? '');
  // Asks for a slot where a duty id can't be found, because order and length matter in a cycle:
  // dropping an entry would move every later day forward.
  const [pattern, setPattern] = useState<EventType[]>(() =>
    stored
      ? readPattern(stored.eventTypeIds, riloraStore().eventTypeList, {
          missing: 'slot',
          slotColor: EDITOR_SLOT_GREY,
        })
      : [],
  );
  const editing = index >= 0;

  // A stored rotation keeps its id, so the record stays the same one; a new one gets a fresh id.
  // Type 0 sets rotations apart from the combinations, which the other editor builds with type 1.
  const save = async () => {
    const record = new TurnEventType({
      id: stored?.id ?? newRecordId(),
      type: 0,
      subject: name,
      eventTypeIds: patternText(pattern),
    });
    const result = await savePattern(record, editing);
    if (result.toast) showSystemToast(result.toast);
    // Toast and close are separate answers from savePattern, so a result without close leaves the
    // page open with its drafts intact.
    if (result.close) route?.remove();
  };

  // Chips are keyed and removed by position, not id, since a duty may repeat: removing index 0
  // from A, B, A leaves B, A.
  const body = (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <PanelInput label="轮班名称" value={name} maxLength={NAME_MAX} onChange={setName} />
      <div className="dt-label">周期轮班</div>
      <div
        className="dt-tiles themed-panel"
        data-testid="turn-pattern"
        aria-label="周期轮班"
        style={{ background: 'var(--theme-h4containerFill, #fff)', minHeight: 40 }}
      >
        {pattern.map((t, i) => (
          <button
            key={i}
            type="button"
            className="dt-tile"
            aria-label={`移除第${i + 1}个${t.subject}`}
            style={{ ...chipColor(t), position: 'relative', overflow: 'visible' }}
            onClick={() => setPattern(pattern.filter((_, k) => k !== i))}
          >
            <span className="dt-tile-name">{t.subject}</span>
            <img
              src="/assets/images/error_icon_equity.svg"
              alt=""
              style={{ position: 'absolute', top: -4, right: -4, width: 10, height: 10 }}
            />
          </button>
        ))}
      </div>
      <div className="dt-label">选择下列班次进入周期轮班</div>
      <SourceGrid onAdd={(t) => setPattern([...pattern, t])} />
      <EditorFoot
        editing={editing}
        onSave={() => void save()}
        onDelete={() => {
          route?.remove();
          if (stored) deletePattern(stored);
        }}
      />
    </div>
  );
  return (
    <ThemeScaffold
      className="dt-page"
      appBar={ThemeAppBar(<TitleText>{editing ? '编辑轮班' : '添加轮班'}</TitleText>)}
      body={body}
    />
  );
}
