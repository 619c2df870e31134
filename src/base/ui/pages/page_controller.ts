// The controller of the tab pages: other pages switch tabs by jumping it to a page.

export type PageChange = { page: number; from: number; animate: boolean; duration: number; curve: string };
type Listener = (change: PageChange) => void;

export class PageController {
  private current: number;
  private readonly listeners = new Set<Listener>();

  constructor(initialPage: number) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  jumpToPage(page: number): void {
    this.go(page, false, 0, 'linear');
  }

  animateToPage(page: number, opts: { duration: number; curve: string }): void {
    this.go(page, true, opts.duration, opts.curve);
  }

  listen(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private go(page: number, animate: boolean, duration: number, curve: string): void {
    const from = this.current;
    this.current = page;
    for (const l of [...this.listeners])
      l({ page, from, animate: animate && from !== page, duration, curve });
  }
}

/** The tab pages' controller while the tab bar is mounted, else null. */
export let myTabBarpageController: PageController | null = null;

/** @internal: the tab bar sets and clears it. */
export function setMyTabBarpageController(c: PageController | null): void {
  myTabBarpageController = c;
}
