/*
 * Keeps the subscribed listeners in a set and passes each emitted state to them synchronously, in
 * the order they subscribed.
 */
import type { Builds } from '../ports';
import type { Lifecycle, LifecycleListener, LifecycleState } from './types';

/** A lifecycle that tests drive by hand. */
export function fakeLifecycle(): Lifecycle & { emit(state: LifecycleState): void } {
  const listeners = new Set<LifecycleListener>();
  return {
    listen(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    emit(state) {
      // The copy fixes the recipients: a listener added during the round waits for the next one.
      for (const l of [...listeners]) l(state);
    },
  };
}

fakeLifecycle satisfies Builds<Lifecycle>;
