/*
 * Draws the request that authSheetStore currently holds as a modal sheet, and nothing while the
 * store is empty. It keeps no state of its own: a button calls the sheet's answer, which empties
 * the store before it passes the choice on, and that change makes the host render nothing again.
 */
import { useSyncExternalStore } from 'react';
import { settings } from '#/settings';
import { authSheetStore } from './stand_in_sheet';

/** Draws the stand-in's authorisation sheet, as the other app would appear above this one. */
export function AuthSheetHost() {
  // get hands out the stored object itself, so the snapshot stays the same between changes, as
  // useSyncExternalStore requires.
  const sheet = useSyncExternalStore(authSheetStore.subscribe, authSheetStore.get);
  if (!sheet) return null;
  return (
    <div className="auth-sheet-wrap">
      <div className="auth-sheet-barrier" />
      <div
        className={`auth-sheet auth-sheet-${sheet.app}`}
        role="dialog"
        aria-modal="true"
        aria-label={sheet.title}
      >
        <div className="auth-sheet-title">{sheet.title}</div>
        <div className="auth-sheet-text">“{settings.appName}”申请获得你的公开信息（昵称、头像）</div>
        <div className="auth-sheet-buttons">
          <button type="button" className="auth-sheet-refuse" onClick={() => sheet.answer(false)}>
            拒绝
          </button>
          <button type="button" className="auth-sheet-grant" onClick={() => sheet.answer(true)}>
            允许
          </button>
        </div>
      </div>
    </div>
  );
}
