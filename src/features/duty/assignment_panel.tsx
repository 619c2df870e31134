// The assignment panel: custom tiles or rotation cards over the foot of the duty tab.
import { observer } from 'mobx-react-lite';
import { riloraStore } from '#/state/rilora_store';
import type { TurnEventType } from '#/storage';
import { dayKey, readPattern, SLOT_GREY, type CombinedEntry } from './core';
import { dutyFill } from './editor_bits';
import { showConfirmDeleteDialog, showTurnDayDialog } from './duty_dialogs';
import type { DutyManagerPageState } from './duty_manager_state';
import { pushPage } from '#/services/pages';
import { AddDutyPage } from './add_duty_page';
import { AddTurnPage } from './add_turn_page';

const ACCENT = 'var(--theme-h3containerOnLight, #2f8374)';

function TopButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="dt-top-btn themed-panel" style={{ background: ACCENT }} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * An entry of type 0 has a duty colour of its own; other entries are drawn in the accent. The
 * whole entry goes to newEvent, so the state object sees its type as well as its data.
 */
function Tile({ entry, state }: { entry: CombinedEntry; state: DutyManagerPageState }) {
  return (
    <button
      type="button"
      className="dt-tile"
      style={entry.type === 0 ? dutyFill(entry.data.dutyColor) : { background: ACCENT }}
      onClick={() => void state.newEvent(entry)}
    >
      {entry.data.subject}
    </button>
  );
}

/**
 * Draws the state's combined list and leaves out the tile panel when that list is empty, so only
 * the add button remains. Tile keys join type and id, which keeps entries of different types apart
 * even if their ids are equal.
 */
const CustomBody = observer(function CustomBody({ state }: { state: DutyManagerPageState }) {
  const addDuty = async () => {
    const route = pushPage(() => <AddDutyPage />, { what: '添加班次' });
    // Waits until the add page has gone before rebuilding the combined list, so a duty saved there
    // is included. The rebuild also runs when the page was left without saving, and straight away
    // if pushPage gave no route.
    await route?.popped;
    state.getCombinedListData();
  };
  return (
    <>
      {state.combinedList.length > 0 && (
        <div className="dt-tiles themed-panel" style={{ background: 'var(--theme-h4containerFill, #fff)' }}>
          {state.combinedList.map((e) => (
            <Tile key={`${e.type}-${e.id}`} entry={e} state={state} />
          ))}
        </div>
      )}
      <button type="button" className="dt-wide" style={{ background: ACCENT }} onClick={() => void addDuty()}>
        添加班次
      </button>
    </>
  );
});

/**
 * One stored rotation with its resolved slots and a button that applies it. An empty subject
 * leaves out the name line.
 */
const RotationCard = observer(function RotationCard({
  turn,
  state,
}: {
  turn: TurnEventType;
  state: DutyManagerPageState;
}) {
  // Resolved during render from the observed duty list, so a renamed or recoloured duty changes
  // the card. The same array is passed to applyRotation, so what gets applied is the sequence the
  // user sees. Slots are keyed by position because a duty may repeat.
  const slots = readPattern(turn.eventTypeIds, riloraStore().eventTypeList, {
    missing: 'slot',
    slotColor: SLOT_GREY,
  });
  return (
    <div className="dt-card" data-testid="rotation-card">
      <div className="dt-card-main">
        {turn.subject !== '' && <div className="dt-card-name">{turn.subject}</div>}
        <div className="dt-slot-chips">
          {slots.map((s, i) => (
            <span key={i} className="dt-slot" style={dutyFill(s.dutyColor)}>
              {s.subject}
            </span>
          ))}
        </div>
      </div>
      <button
        type="button"
        className="dt-small-btn"
        style={{ background: ACCENT }}
        onClick={() => void state.applyRotation(slots)}
      >
        点击排班
      </button>
    </div>
  );
});

/**
 * Lists the rotations and works on a span that starts at the focused day and is turnDays long.
 * Both values are read during render, so the day count, the clear button and its question follow
 * any change. Clearing goes through the confirm dialog first.
 */
const RotationBody = observer(function RotationBody({ state }: { state: DutyManagerPageState }) {
  const store = riloraStore();
  const key = dayKey(store.focusedDutyDay);
  const n = state.turnDays;
  return (
    <>
      {store.turnEventTypeList.map((t) => (
        <RotationCard key={t.id} turn={t} state={state} />
      ))}
      <button
        type="button"
        className="dt-bar"
        onClick={() => showTurnDayDialog(n, (v) => state.setTurnDays(v))}
      >
        <span>周期轮班天数</span>
        <span className="dt-bar-value" style={{ background: ACCENT }}>
          {n}天
        </span>
      </button>
      <button
        type="button"
        className="dt-clear"
        onClick={() =>
          showConfirmDeleteDialog(`确定要清空从${key}开始的${n}天排班吗？`, () => {
            void state.clearEventsFromDay(store.focusedDutyDay);
          })
        }
      >
        清空从{key}开始的{n}天排班
      </button>
      <button
        type="button"
        className="dt-wide"
        style={{ background: ACCENT }}
        onClick={() => pushPage(() => <AddTurnPage index={-1} />, { what: '添加轮班' })}
      >
        添加周期轮班
      </button>
    </>
  );
});

/**
 * Holds no state of its own: each button calls the page state, and the observed dutyMode decides
 * what is redrawn. Mode 1 shows the rotations in a panel of up to 40vh; any other mode shows the
 * custom tiles in up to 30vh. The day buttons move by -1 and 1.
 */
export const AssignmentPanel = observer(function AssignmentPanel({ state }: { state: DutyManagerPageState }) {
  const rotation = state.dutyMode === 1;
  return (
    <div
      className="dt-panel"
      role="region"
      aria-label="排班面板"
      style={{ maxHeight: rotation ? '40vh' : '30vh' }}
    >
      <div className="dt-panel-top">
        <TopButton label="自定义排班" onTap={() => state.setDutyMode(0)} />
        <TopButton label="周期轮班" onTap={() => state.setDutyMode(1)} />
        <TopButton label="清除" onTap={() => void state.clear()} />
        <TopButton label="上一天" onTap={() => void state.step(-1)} />
        <TopButton label="下一天" onTap={() => void state.step(1)} />
        <TopButton label="关闭" onTap={() => state.closePanel()} />
      </div>
      <div className="dt-panel-body">
        {rotation ? <RotationBody state={state} /> : <CustomBody state={state} />}
      </div>
    </div>
  );
});
