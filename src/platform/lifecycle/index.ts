// App lifecycle: resume and pause. Natively the Capacitor app-state events, in the browser page visibility.
export type LifecycleState = 'resumed' | 'paused';
export type LifecycleListener = (state: LifecycleState) => void;

export interface Lifecycle {
  /** Subscribes to resume and pause; returns the unsubscribe function. */
  listen(listener: LifecycleListener): () => void;
}

let current: Lifecycle | null = null;

export function installLifecycle(l: Lifecycle): void {
  current = l;
}

export function lifecycle(): Lifecycle {
  if (!current) throw new Error('lifecycle not installed');
  return current;
}
