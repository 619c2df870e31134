// The editors' bottom buttons and the save and delete steps behind them.
import { useRef, useState } from 'react';
import { useRoute } from '#/base/ui/nav/RootNavigator';
import type { Event } from '#/storage';
import { ACCENT } from './editor_theme';
import { deleteRecord, saveRecord } from './event_actions';

/** Save and delete of one form; the page closes once a save has gone through or the record is gone. */
export function useEditorSave(editedId: number | null) {
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const save = async (draft: Event) => {
    if (running.current) return; // a second tap while the first save runs would insert twice
    running.current = true;
    setBusy(true);
    try {
      const outcome = await saveRecord(draft, editedId);
      if (outcome === 'saved' || outcome === 'gone') route?.remove();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  const remove = async () => {
    if (editedId === null) return;
    route?.remove();
    await deleteRecord(editedId);
  };
  return { busy, save, remove };
}

export function EditorButtons({
  editing,
  busy,
  onSave,
  onDelete,
}: {
  editing: boolean;
  busy: boolean;
  onSave: () => void;
  onDelete: () => void;
}) {
  return (
    <div className="ed-buttons">
      {editing && (
        <button type="button" className="ed-button ed-delete" style={{ color: ACCENT }} onClick={onDelete}>
          删除
        </button>
      )}
      <button
        type="button"
        className="ed-button ed-save"
        style={{ background: ACCENT }}
        disabled={busy}
        onClick={onSave}
      >
        保存
      </button>
    </div>
  );
}
