// The position of one endless wheel: position i shows entry i mod n of the wheel's list.

/** i mod n, never negative. */
export function wrap(i: number, n: number): number {
  if (n <= 0) return 0;
  const r = ((i % n) + n) % n;
  return r === 0 ? 0 : r; // never -0
}

/** The position nearest to `from` that shows entry `index` of a wheel of `n` entries. */
export function nearestPosition(from: number, index: number, n: number): number {
  if (n <= 0) return from;
  const base = from - wrap(from, n) + index;
  let best = base;
  for (const c of [base - n, base + n]) if (Math.abs(c - from) < Math.abs(best - from)) best = c;
  return best;
}

/** Where a throw of the wheel comes to rest: the whole position after the momentum of `velocity` (items per ms). */
export function restingPosition(offset: number, velocity: number): number {
  const travel = Math.max(-20, Math.min(20, velocity * 300));
  return Math.round(offset + travel);
}

export interface FrameScheduler {
  request(step: (time: number) => void): number;
  cancel(handle: number): void;
}

const frames: FrameScheduler =
  typeof requestAnimationFrame === 'function'
    ? { request: (s) => requestAnimationFrame(s), cancel: (h) => cancelAnimationFrame(h) }
    : {
        request: (s) => setTimeout(() => s(Date.now()), 16) as unknown as number,
        cancel: (h) => clearTimeout(h),
      };

export class WheelController {
  private current: number;
  private lastReported: number;
  private readonly listeners = new Set<() => void>();
  private frame: number | null = null;
  private heading = 0;
  private onSelected: ((position: number) => void) | null = null;

  constructor(
    initialItem = 0,
    private readonly scheduler: FrameScheduler = frames,
  ) {
    this.current = initialItem;
    this.lastReported = initialItem;
  }

  /** The wheel's offset in items (fractional while it moves). */
  get offset(): number {
    return this.current;
  }

  /** The position at the centre. */
  get selectedItem(): number {
    return Math.round(this.current) || 0;
  }

  /** Sets the selection handler, told each new centre position; returns the function that removes it. */
  select(handler: (position: number) => void): () => void {
    this.onSelected = handler;
    return () => {
      if (this.onSelected === handler) this.onSelected = null;
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the wheel to an offset; a new centre position is reported. */
  moveTo(offset: number): void {
    this.current = offset;
    for (const l of [...this.listeners]) l();
    const centre = this.selectedItem;
    if (centre !== this.lastReported) {
      this.lastReported = centre;
      this.onSelected?.(centre);
    }
  }

  /** Puts the wheel on a position at once. */
  jumpToItem(position: number): void {
    this.stop();
    this.moveTo(position);
  }

  /** Turns the wheel to a position over `ms`, slowing down towards the end. */
  animateToItem(position: number, ms = 250): void {
    this.stop();
    this.heading = position;
    const from = this.current;
    if (from === position) return;
    if (ms <= 0) return this.moveTo(position);
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / ms);
      const eased = 1 - (1 - t) ** 3;
      this.frame = t < 1 ? this.scheduler.request(step) : null;
      this.moveTo(t < 1 ? from + (position - from) * eased : position);
    };
    this.frame = this.scheduler.request(step);
  }

  /** Stops a running turn where it is. */
  stop(): void {
    if (this.frame !== null) this.scheduler.cancel(this.frame);
    this.frame = null;
  }

  get isMoving(): boolean {
    return this.frame !== null;
  }

  /** Where the wheel comes to rest: the end of a running turn, else the centre position. */
  get restingItem(): number {
    return this.isMoving ? this.heading : this.selectedItem;
  }
}
