// The combination duty editor: a name and two normal duties for one day; new (inside 添加班次) or stored.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ThemeAppBar, ThemeScaffold } from '#/base/ui/theme/scaffold';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { showGeneralDialog } from '#/base/ui/dialogs/general_dialog';
import { DialogButtonRow } from '#/base/ui/dialogs/dialog_buttons';
import { ToastMy } from '#/services/toast_my';
import { riloraStore } from '#/state/rilora_store';
import { newRecordId, TurnEventType, type EventType } from '#/storage';
import { combinationProblem, patternText, readPattern, tapSelection } from './core';
import { ACCENT, dutyFill, EditorFoot, PanelInput, TitleText } from './editor_bits';
import { deletePattern, savePattern } from './duty_records';
import './duty.css';
import { NAME_MAX } from '#/base/ui/text_limits';

/**
 * The paragraphs double as React keys in the dialog, so each must stay different from the others.
 */
const HELP = [
  '由两个普通班次组成的班次我们称为组合班次。',
  '组合班次创建好后，就可以一次性在某一天设置2个班次了，同时组合班次也可以适用于周期轮班。',
  '例如：小王班次有 A、B、C 班，平时偶尔有 A、B 班同时上，B、C 班同时上的情况，这个时候建两个组合班次就可以在主页一次性设置 2 个班次了。',
];

function HelpDialog() {
  return (
    <div className="dt-dialog" style={{ padding: 16 }}>
      <div className="dt-dialog-title">组合班次说明</div>
      {HELP.map((p) => (
        <p key={p}>{p}</p>
      ))}
      <DialogButtonRow
        className="dt-dialog-row"
        actions={[{ text: '关闭', fill: ACCENT, onPress: (close) => close() }]}
      />
    </div>
  );
}

/**
 * Shows every normal duty as a toggle, with the selected ones bordered and numbered. It keeps no
 * selection itself: taps go up to the page, and the new selection comes back as a prop.
 */
const DutyBars = observer(function DutyBars({
  selection,
  onTap,
}: {
  selection: readonly EventType[];
  onTap: (t: EventType) => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {riloraStore().eventTypeList.map((t) => {
        // Matches by id rather than by object, so a duty still counts as selected if the store
        // holds a different object for it. A result of -1 means not selected; otherwise the badge
        // shows place + 1, so the first choice, at place 0, reads 1.
        const place = selection.findIndex((s) => s.id === t.id);
        return (
          <button
            key={t.id}
            type="button"
            aria-pressed={place >= 0}
            style={{
              position: 'relative',
              height: 60,
              borderRadius: 7,
              border: place >= 0 ? `5px solid ${ACCENT}` : 0,
              ...dutyFill(t.dutyColor),
              fontSize: 15,
            }}
            onClick={() => onTap(t)}
          >
            {t.subject}
            {place >= 0 && (
              <span
                data-testid="badge"
                style={{
                  position: 'absolute',
                  top: 8,
                  right: 8,
                  width: 22,
                  height: 22,
                  borderRadius: 11,
                  background: '#fff',
                  color: '#000',
                  fontWeight: 700,
                  fontSize: 12,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {place + 1}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Edits the combination at a position in combinationDutyList, or starts an empty one when the
 * index is negative. Name and selection stay local until saved, and the order of the selection is
 * kept in the preview, the badges and the stored pattern.
 */
export function CombinationDutyPage({ index }: { index: number }) {
  const route = useRoute();
  // Read once and then held, because the position may point at another record after the list
  // changes; save and delete go on using the one that was opened.
  const [stored] = useState(() => (index >= 0 ? riloraStore().combinationDutyList[index] : undefined));
  const [name, setName] = useState(stored?.subject ?? '');
  // Ids that name no normal duty are dropped, so a broken combination can be mended.
  const [selection, setSelection] = useState<EventType[]>(() =>
    stored ? readPattern(stored.eventTypeIds, riloraStore().eventTypeList, { missing: 'drop' }) : [],
  );
  const editing = index >= 0;

  // The rules for what a tap does live in tapSelection, which returns the next selection and
  // perhaps a message. The selection is set in either case, so a refusal has to hand back the
  // selection that should stay.
  const tap = (t: EventType) => {
    const next = tapSelection(selection, t);
    if (next.toast) ToastMy.show(next.toast);
    setSelection(next.selection);
  };

  const save = async () => {
    // Checked before a record is built, so a refused name or selection stores nothing and leaves
    // the page open for correction.
    const problem = combinationProblem(name, selection);
    if (problem) {
      ToastMy.show(problem);
      return;
    }
    // Type 1 marks a combination, where the rotation editor writes 0. The stored id is reused when
    // editing, so the record keeps its identity, and the duties are written in selection order.
    const record = new TurnEventType({
      id: stored?.id ?? newRecordId(),
      type: 1,
      subject: name,
      eventTypeIds: patternText(selection),
    });
    const result = await savePattern(record, editing);
    if (result.toast) ToastMy.show(result.toast);
    // Closes only when savePattern says so; a message alone leaves the draft on screen.
    if (result.close) route?.remove();
  };

  // The preview is a sample day cell with a fixed date. It draws at most the first two selected
  // duties, in selection order, and changes with each tap before anything is saved.
  const body = (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12, position: 'relative' }}>
      <PanelInput label="组合班次名称" value={name} maxLength={NAME_MAX} onChange={setName} />
      <div className="dt-label">样式预览</div>
      <div
        data-testid="combination-preview"
        style={{ width: 60, background: '#e0e0e0', borderRadius: 10, padding: 4, textAlign: 'center' }}
      >
        <div style={{ fontSize: 14 }}>24</div>
        <div style={{ fontSize: 10 }}>
          <span>初</span>
          <span>一</span>
        </div>
        {selection.slice(0, 2).map((t, i) => (
          <div
            key={i}
            style={{
              ...dutyFill(t.dutyColor),
              fontSize: 10,
              borderRadius: 6,
              marginTop: 2,
            }}
          >
            {t.subject}
          </div>
        ))}
      </div>
      <div className="dt-label">请选择两个普通班次</div>
      <DutyBars selection={selection} onTap={tap} />
      <EditorFoot
        editing={editing}
        deleteGrey
        onSave={() => void save()}
        onDelete={() => {
          // The page is removed first and the record deleted after; the held record is still at
          // hand then. Without a stored record this only leaves the page.
          route?.remove();
          if (stored) deletePattern(stored);
        }}
      />
      <button
        type="button"
        aria-label="组合班次说明"
        style={{
          position: 'fixed',
          right: 5,
          bottom: 60,
          width: 40,
          height: 40,
          borderRadius: 20,
          border: 0,
          background: 'var(--readable-grey)',
          color: '#fff',
          fontSize: 20,
        }}
        onClick={() =>
          showGeneralDialog(null, null, <HelpDialog />, null, {
            backgroundColor: '#fff',
            label: '组合班次说明',
          })
        }
      >
        ?
      </button>
    </div>
  );
  // A new combination is shown as a tab of 添加班次, which already supplies the scaffold and title, so
  // only the body is returned. A stored one is a page of its own and needs both. This return comes
  // after all the hooks, which must run in the same order on every render.
  if (!editing) return body;
  return (
    <ThemeScaffold
      className="dt-page"
      appBar={ThemeAppBar(<TitleText>编辑{stored?.subject ?? ''}</TitleText>)}
      body={body}
    />
  );
}
