// The duty tab's dialogs: the day remark, the cycle length, the range-clearing confirmation and the second-duty sheet.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { showGeneralDialog, useCloseRoute } from '#/base/ui/dialogs/general_dialog';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { Wheel, WheelController } from '#/features/calendar';
import { riloraStore, writeDutyRemark } from '#/state/rilora_store';
import { saveFailureText, type EventType } from '#/storage';
import { log } from '#/platform/log';
import { ToastMy } from '#/services/toast_my';
import { clampCycle, dayKey, MAX_CYCLE, remarkStartText } from './core';
import type { DutyManagerPageState } from './duty_manager_state';
import { DialogButtons } from './editor_bits';
import { REMARK_MAX } from '#/base/ui/text_limits';

const ACCENT = 'var(--theme-h3containerOnLight, #2f8374)';

/**
 * Stores the trimmed text as the day's remark (an empty one too) and keeps the map in preferences; the
 * day shows it once it is stored. A refused write is told and changes nothing. True when stored.
 */
export async function saveRemark(key: string, text: string): Promise<boolean> {
  const store = riloraStore();
  // Works on a copy, so a refused write leaves the published map without the new text.
  const map = new Map(store.dutyRemark);
  map.set(key, text.trim());
  try {
    await writeDutyRemark(map);
  } catch (e) {
    log('班次备注保存失败', e instanceof Error ? e.message : String(e));
    ToastMy.show(saveFailureText(e, '保存失败'));
    return false;
  }
  // Published only after the write has succeeded, so the screen cannot show a remark that would be
  // gone after a restart.
  store.dutyRemark = map;
  return true;
}

function RemarkDialog({ dayKey: key, types }: { dayKey: string; types: readonly { remark: string }[] }) {
  const store = riloraStore();
  // The initializer runs once, when the dialog mounts, so a later change in the store does not
  // overwrite what is being typed. With a blank remark and types whose remarks are "A" and "B" the
  // field opens with "AB", and confirming stores that text as the day's own.
  const [text, setText] = useState(() => remarkStartText(store.dutyRemark.get(key), types));
  return (
    <div className="dt-dialog">
      <div className="dt-dialog-title">修改备注</div>
      <input
        className="dt-input"
        aria-label="备注"
        placeholder="添加备注"
        maxLength={REMARK_MAX}
        value={text}
        autoFocus
        onChange={(e) => setText(e.target.value)}
      />
      <DialogButtons onConfirm={() => saveRemark(key, text)} />
    </div>
  );
}

/** "修改备注" for the day; a tap outside closes it like "取消". */
export function showEditMultiRemarkDialog(types: readonly { remark: string }[], key: string): void {
  showGeneralDialog(null, null, <RemarkDialog dayKey={key} types={types} />, null, {
    backgroundColor: '#fff',
    label: '修改备注',
  });
}

/**
 * Each value must lie between 1 and `MAX_CYCLE`, since a button jumps straight to wheel item `n -
 * 1`.
 */
const QUICK_DAYS = [7, 30, 60, 90, 180, 365];

function TurnDayDialog({ start, onConfirm }: { start: number; onConfirm: (n: number) => void }) {
  // Wheel items count from 0 and days from 1. Clamping first keeps the start on the wheel: 0
  // becomes day 1 at item 0, and 400 becomes day 365 at item 364. The lazy state keeps one
  // controller across renders.
  const [wheel] = useState(() => new WheelController(clampCycle(start) - 1));
  // Maps any wheel position to a day from 1 to 365. The second remainder is needed because `%`
  // keeps the sign in JavaScript: position -1 gives -1, then 364, then day 365, while position 365
  // wraps round to day 1.
  const days = (p: number) => (((p % MAX_CYCLE) + MAX_CYCLE) % MAX_CYCLE) + 1;
  return (
    <div className="dt-dialog">
      <div className="dt-dialog-title">选择周期天数</div>
      <Wheel
        controller={wheel}
        count={MAX_CYCLE}
        entry={(p) => String(days(p))}
        width={200}
        label="周期天数"
      />
      <div className="dt-quick">
        {QUICK_DAYS.map((n) => (
          <button
            key={n}
            type="button"
            style={{ background: ACCENT }}
            onClick={() => wheel.jumpToItem(n - 1)}
          >
            {n} 天
          </button>
        ))}
      </div>
      <DialogButtons confirmText="确定" onConfirm={() => onConfirm(days(wheel.selectedItem))} />
    </div>
  );
}

/**
 * `onConfirm` gets a whole number from 1 to 365, whatever `start` was.
 */
export function showTurnDayDialog(start: number, onConfirm: (n: number) => void): void {
  showGeneralDialog(null, null, <TurnDayDialog start={start} onConfirm={onConfirm} />, null, {
    backgroundColor: '#fff',
    label: '选择周期天数',
  });
}

function ConfirmDelete({ text, onConfirm }: { text: string; onConfirm: () => void }) {
  return (
    <div className="dt-dialog">
      <div className="dt-dialog-title dt-danger">⚠️ 确认删除？</div>
      <p style={{ textAlign: 'center' }}>{text}</p>
      <DialogButtons confirmText="确认删除" confirmBackground="#e53935" onConfirm={onConfirm} />
    </div>
  );
}

/**
 * The dialog deletes nothing itself; the work is all in `onConfirm`, which is handed to the
 * confirm button.
 */
export function showConfirmDeleteDialog(text: string, onConfirm: () => void): void {
  showGeneralDialog(null, null, <ConfirmDelete text={text} onConfirm={onConfirm} />, null, {
    backgroundColor: '#fff',
    isExternalReturn: false,
    label: '确认删除',
  });
}

/**
 * A tap on a row starts the flow at once and the sheet closes without waiting for its outcome, so
 * a failure has to be told by the flow and not here.
 */
const SecondDutySheet = observer(function SecondDutySheet({
  state,
  day,
}: {
  state: DutyManagerPageState;
  day: Date;
}) {
  const store = riloraStore();
  const close = useCloseRoute();
  // -1 means nothing picked yet, 0 and up is a row's index, and -2 is the cancel button, which
  // therefore highlights no row.
  const [selected, setSelected] = useState(-1);
  const [closing, setClosing] = useState(false);
  // Leaves the picked row highlighted for 100 ms before closing. The cleanup drops the timer if
  // the sheet goes away sooner, for example by a tap on the barrier, so `close` is not called a
  // second time for a route already gone.
  useEffect(() => {
    if (!closing) return;
    const t = setTimeout(close, 100);
    return () => clearTimeout(t);
  }, [closing, close]);
  const pick = (i: number, type: EventType | null) => {
    // Further taps during that delay are ignored, so a quick double tap cannot start two flows.
    if (closing) return;
    setSelected(i);
    // With no first duty there is nothing to add to. The pick is still passed on, but the sheet
    // closes at once, without the highlight.
    if (type && !store.dutyEvent.has(dayKey(day))) {
      void state.secondDuty(day, type);
      close();
      return;
    }
    if (type) void state.secondDuty(day, type);
    else void state.cancelSecondDuty(day);
    setClosing(true);
  };
  return (
    <div className="dt-sheet-box nav-hit" role="dialog" aria-label="选择第二班次">
      <div className="dt-dialog-title" style={{ textAlign: 'left', color: 'var(--theme-h3textColor, #333)' }}>
        选择第二班次
      </div>
      <div className="dt-sheet-list">
        {store.eventTypeList.map((t, i) => {
          // A time without "#" leaves `to` undefined, and the row then shows only the first clock:
          // "08:00" reads "08:00 ~ ".
          const [from, to] = t.time.split('#');
          return (
            <button
              key={`${t.id}-${i}`}
              type="button"
              className="dt-sheet-row"
              // The pale rows carry the dark body text: white could not be read on them.
              style={
                selected === i
                  ? { background: '#666666', color: '#fff' }
                  : { background: 'rgba(158, 158, 158, 0.5)', color: '#333' }
              }
              onClick={() => pick(i, t)}
            >
              {t.subject !== '' && <span className="dt-sheet-name">{t.subject}</span>}
              <span style={{ fontSize: 13 }}>
                {t.isAllDay === 1 ? '全天' : `${from ?? ''} ~ ${to ?? ''}`}
              </span>
            </button>
          );
        })}
        <button
          type="button"
          className="dt-sheet-row themed-panel"
          style={{ background: ACCENT, justifyContent: 'center' }}
          onClick={() => pick(-2, null)}
        >
          <span style={{ fontSize: 16, fontWeight: 700 }}>取消第二班次</span>
        </button>
      </div>
    </div>
  );
});

/** The second-duty sheet for the focused duty day at this moment. */
export function addSecondDutyDialog(state: DutyManagerPageState): void {
  // Taken before the route is pushed and handed over as a prop, so the sheet keeps its day even if
  // the focus moves while it is open.
  const day = riloraStore().focusedDutyDay;
  // Without a mounted navigator nothing opens and no error is raised.
  rootNavigatorKey.currentState?.push(() => <SecondDutySheet state={state} day={day} />, {
    kind: 'dialog',
    transition: 'fade',
    duration: 200,
    barrierColor: 'transparent',
    barrierDismissible: true,
    label: '选择第二班次',
  });
}
