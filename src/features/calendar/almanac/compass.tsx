// The pulsing compass of the almanac's details card.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { AnimationValue } from '#/state/rilora_store';
import { riloraStore } from '#/state/rilora_store';
import { u } from '#/base/ui/units';

export const PULSE_MS = 500;
export const COMPASS_IMAGE = '/assets/images/compass_btn_almanac.svg';

/** The pulse at a time: 1.0 rising to 1.2 over 500 ms, then back, without end. */
export function pulseValue(elapsedMs: number): number {
  const t = (elapsedMs % (2 * PULSE_MS)) / PULSE_MS;
  return t <= 1 ? 1 + 0.2 * t : 1.2 - 0.2 * (t - 1);
}

class Pulse implements AnimationValue {
  value = 1;
}

// Written into the store's `animation` every frame; only the compass reads it, so nothing else redraws.
/** Runs the pulse for as long as the calling page is mounted. */
export function useCompassPulse(): void {
  useEffect(() => {
    const store = riloraStore();
    const pulse = new Pulse();
    store.animation = pulse;
    if (typeof requestAnimationFrame !== 'function') return;
    let start: number | null = null;
    let frame = 0;
    const tick = (time: number) => {
      start ??= time;
      pulse.value = pulseValue(time - start);
      // The same object again: the store tells its readers at every write.
      store.animation = pulse;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
}

export const Compass = observer(function Compass() {
  const scale = riloraStore().animation?.value ?? 1;
  return (
    <div className="almanac-compass ripple" aria-hidden="true">
      <img
        src={COMPASS_IMAGE}
        alt=""
        draggable={false}
        style={{ width: u(74), height: u(74), transform: `scale(${scale})` }}
      />
    </div>
  );
});
