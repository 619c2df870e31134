// App lifecycle: resume and pause.
export type LifecycleState = 'resumed' | 'paused';
export type LifecycleListener = (state: LifecycleState) => void;

export interface Lifecycle {
  /** Subscribes to resume and pause; returns the unsubscribe function. */
  listen(listener: LifecycleListener): () => void;
}
