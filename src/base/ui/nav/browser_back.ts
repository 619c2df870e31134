// The browser's back button, handed to the navigator while a page or dialog is open.
import type { NavigatorState } from './navigator';

const GUARD = '_navGuard';
const BELOW = '_navBelow';

export interface BrowserHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
}

export interface BrowserWindow {
  readonly history: BrowserHistory;
  addEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (e: { state: unknown }) => void): void;
}

function marked(state: unknown, key: string): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[key] === true;
}

function withMark(state: unknown, key: string): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [key]: true };
}

// Left alone, the browser's back would leave the app with every page and dialog still open.
/** Routes the browser's back button to the navigator; returns the function that stops it. */
export function followBrowserBack(nav: NavigatorState, win: BrowserWindow): () => void {
  const { history } = win;
  let stopped = false;

  const ensureGuard = () => {
    if (stopped || !nav.canPop() || marked(history.state, GUARD)) return;
    // The entry beneath is marked, so that arriving on it is known for a back press and nothing else (a
    // link to a fragment also moves the history, onto an unmarked entry).
    history.replaceState(withMark(history.state, BELOW), '');
    history.pushState({ [GUARD]: true }, '');
  };

  const onPopState = (e: { state: unknown }) => {
    if (!marked(e.state, BELOW)) {
      // Forward onto the guard, or a fragment link: no back press; keep an entry on top.
      ensureGuard();
      return;
    }
    // Back on the entry beneath: with a route open that was a back press, else the app is left.
    if (!nav.canPop()) {
      history.back();
      return;
    }
    void nav.handleBack().then(ensureGuard);
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = nav.subscribe(ensureGuard);
  ensureGuard();
  return () => {
    stopped = true;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
