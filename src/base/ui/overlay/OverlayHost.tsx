/*
 * Renders whatever `overlayStore` currently holds and keeps no state of its own. The loading box
 * and the system toast are independent, so both can show at once. A toast with a new id gets a
 * fresh element rather than changed text in the old one.
 */
import { useSyncExternalStore } from 'react';
import { overlayStore } from './overlay';

function Indicator({ kind }: { kind: 'circle' | 'threeBounce' }) {
  if (kind === 'threeBounce')
    return (
      <span className="overlay-bounce" aria-hidden="true">
        <i />
        <i />
        <i />
      </span>
    );
  // Any kind but 'threeBounce' ends up here.
  return <span className="overlay-spinner" aria-hidden="true" />;
}

/** Draws the loading overlay and the system toast; mounted once above the navigator. */
export function OverlayHost() {
  // Both functions are passed detached, and `get` must return the same object until something
  // changes, or React would keep re-rendering.
  const s = useSyncExternalStore(overlayStore.subscribe, overlayStore.get);
  return (
    <>
      {s.loading && (
        <div className="overlay-loading-wrap">
          <div
            className={`overlay-loading ${s.dark ? 'overlay-dark' : 'overlay-light'}`}
            role="status"
            aria-live="polite"
            data-kind={s.loading.kind}
          >
            {s.loading.kind === 'spinner' ? (
              <>
                <Indicator kind={s.indicator} />
                {s.loading.status && <span className="overlay-status">{s.loading.status}</span>}
              </>
            ) : (
              <span className="overlay-status">{s.loading.text}</span>
            )}
          </div>
        </div>
      )}
      {s.systemToast && (
        <div className="system-toast-wrap">
          <div key={s.systemToast.id} className="system-toast" role="alert">
            {s.systemToast.text}
          </div>
        </div>
      )}
    </>
  );
}
