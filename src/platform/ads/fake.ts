/*
 * Builds an in-memory ads channel whose commands and created views land in arrays on the returned
 * object, while listeners and view handlers stay private to the closure. A test drives the other
 * direction with `emit`, which reaches the listeners, and `callView`, which reaches the handler
 * registered under a channel name.
 */
import type { Builds } from '../ports';
import type { AdEventMap, AdViewCallHandler, AdsChannel } from './types';

/** An ads channel for tests: records the commands, answers from `replies`, and lets the test send events and view calls. */
export function fakeAdsChannel(replies: Record<string, unknown> = {}): AdsChannel & {
  calls: { method: string; args: Record<string, unknown> }[];
  views: { id: number; type: string; params: Record<string, unknown> }[];
  emit(event: AdEventMap): void;
  callView(channelName: string, method: string, args?: unknown): void;
} {
  const listeners: ((e: AdEventMap) => void)[] = [];
  const handlers = new Map<string, AdViewCallHandler>();
  let next = 0;
  return {
    calls: [],
    views: [],
    async invoke(method, args = {}) {
      // Recorded before the reply is chosen, so a command that rejects is still in `calls`.
      this.calls.push({ method, args });
      // A method without an entry in `replies` answers true; an Error as the entry makes the call
      // reject with it.
      if (!(method in replies)) return true;
      const r = replies[method];
      if (r instanceof Error) throw r;
      return r;
    },
    async listen(l) {
      listeners.push(l);
    },
    createView(type, params) {
      const id = next++;
      this.views.push({ id, type, params });
      return id;
    },
    setViewHandler(name, h) {
      if (h) handlers.set(name, h);
      else handlers.delete(name);
    },
    disposeView() {},
    emit(e) {
      for (const l of [...listeners]) l(e);
    },
    callView(name, method, args = null) {
      handlers.get(name)?.(method, args);
    },
  };
}

fakeAdsChannel satisfies Builds<AdsChannel>;
