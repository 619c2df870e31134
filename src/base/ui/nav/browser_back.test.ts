import { describe, expect, it } from 'vitest';
import { followBrowserBack, type BrowserWindow } from './browser_back';
import { NavigatorState, type RouteOptions } from './navigator';

/** A session history of one document: entries with their states, and popstate on every move. */
class FakeWindow implements BrowserWindow {
  entries: unknown[] = [null];
  index = 0;
  /** Set when a back press went past the app's first entry. */
  left = false;
  private listeners = new Set<(e: { state: unknown }) => void>();
  readonly history: BrowserWindow['history'];

  constructor() {
    const current = () => this.entries[this.index];
    this.history = {
      get state() {
        return current();
      },
      pushState: (data: unknown) => {
        this.entries = [...this.entries.slice(0, this.index + 1), data];
        this.index++;
      },
      replaceState: (data: unknown) => {
        this.entries[this.index] = data;
      },
      back: () => this.go(-1),
    };
  }

  go(delta: number): void {
    const next = this.index + delta;
    if (next < 0) {
      this.left = true;
      return;
    }
    this.index = next;
    this.emit(this.entries[next]);
  }

  /** A link to a fragment: a new entry without state. */
  fragment(): void {
    this.history.pushState(null, '');
    this.emit(null);
  }

  private emit(state: unknown): void {
    for (const l of [...this.listeners]) l({ state });
  }

  addEventListener(_t: 'popstate', l: (e: { state: unknown }) => void): void {
    this.listeners.add(l);
  }

  removeEventListener(_t: 'popstate', l: (e: { state: unknown }) => void): void {
    this.listeners.delete(l);
  }
}

const page: RouteOptions = { kind: 'page', transition: 'slide', duration: 300 };
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('browser back button', () => {
  it('closes the top route one press at a time and keeps a route that refuses', async () => {
    const win = new FakeWindow();
    const nav = new NavigatorState();
    const stop = followBrowserBack(nav, win);
    // Nothing open and no home rule: the history is left alone.
    expect(win.entries).toHaveLength(1);

    const a = nav.push(() => null, page);
    const b = nav.push(() => null, page);
    // One entry of its own, however many routes are open.
    expect(win.entries).toHaveLength(2);
    win.go(-1);
    await settle();
    expect(b.isActive).toBe(false);
    expect(a.isActive).toBe(true);
    expect(win.index).toBe(1);

    const splash = nav.push(() => null, { ...page, onWillPop: () => false });
    win.go(-1);
    await settle();
    expect(splash.isActive).toBe(true);
    splash.remove();
    win.go(-1);
    await settle();
    expect(a.isActive).toBe(false);
    expect(win.left).toBe(false);

    // The last route closed: the next press leaves the app.
    win.go(-1);
    await settle();
    expect(win.left).toBe(true);
    stop();
  });

  it('lets a back press through at once when the page under its entry was closed by its own button', async () => {
    const win = new FakeWindow();
    const nav = new NavigatorState();
    followBrowserBack(nav, win);
    // The tab page's own back rule does not hold the browser: the browser leaves as usual.
    nav.setRootWillPop(() => false);
    expect(win.entries).toHaveLength(1);
    nav.push(() => null, page).remove();
    win.go(-1);
    await settle();
    expect(win.left).toBe(true);
  });

  it('takes a fragment link for no back press, and keeps the states the page wrote', async () => {
    const win = new FakeWindow();
    win.entries = [{ key: 'router' }];
    const nav = new NavigatorState();
    followBrowserBack(nav, win);
    const a = nav.push(() => null, page);
    expect(win.entries[0]).toMatchObject({ key: 'router' });
    win.fragment();
    await settle();
    expect(a.isActive).toBe(true);
    // An entry of its own on top again: the next press still closes the page.
    win.go(-1);
    await settle();
    expect(a.isActive).toBe(false);
    expect(win.left).toBe(false);
  });
});
