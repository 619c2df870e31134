// What the record and type editors share: running a save or delete once at a time, and the bottom buttons.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { ToastMy } from '#/services/toast_my';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import { showSystemToast } from '#/base/ui/overlay/overlay';
import type { Outcome } from './behavior_records';

/** Runs one action at a time, shows its toast and closes the page as the outcome says. */
export function useOutcomeRunner(): (action: () => Promise<Outcome>) => Promise<void> {
  const route = useRoute();
  const busy = useRef(false);
  return async (action) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const out = await action();
      if (out.toast) (out.plain ? showSystemToast : ToastMy.show)(out.toast);
      if (out.close === 'stored') route?.remove(true);
      else if (out.close === 'leave') route?.remove();
    } finally {
      busy.current = false;
    }
  };
}

/** "保存" alone, or "删除" beside it while editing. */
export function SaveBar(props: {
  editing: boolean;
  onSave: () => void;
  onDelete: () => void;
  deleteStyle: CSSProperties;
  deleteLabel: ReactNode;
}) {
  return (
    <div className="habit-bottom">
      {props.editing ? (
        <div className="habit-two-buttons">
          <button type="button" className="habit-pill" style={props.deleteStyle} onClick={props.onDelete}>
            {props.deleteLabel}
          </button>
          <button type="button" className="habit-pill habit-primary" onClick={props.onSave}>
            保存
          </button>
        </div>
      ) : (
        <button type="button" className="habit-pill habit-primary habit-wide" onClick={props.onSave}>
          保存
        </button>
      )}
    </div>
  );
}
