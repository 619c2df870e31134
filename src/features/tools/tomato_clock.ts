// The focus timer: a one-second countdown of 1 to 60 minutes; a stop ends it one second later, a reset drops
// every time-up still pending. The view follows `shown`, which only the rebuilding steps refresh.
import { loopTimers, type Timers } from './timers';
import { pad2 } from '#/base/utils/date_util';

export interface TomatoView {
  remainingSeconds: number;
  totalSeconds: number;
  isRunning: boolean;
  isTimeUp: boolean;
}

export interface TomatoDeps {
  vibrate: () => void;
  /** Called after a reset ("loadRewardAd"). */
  onReset: () => void;
  /** The view should redraw from `shown`. */
  onChange: () => void;
  timers?: Timers;
}

export const VIBRATION_MS = 1000;

/** "mm:ss" of whole minutes and remaining seconds. */
export function formatTime(seconds: number): string {
  return `${pad2(Math.floor(seconds / 60))}:${pad2(seconds % 60)}`;
}

export class TomatoClock {
  private remainingSeconds = 600;
  private totalSeconds = 600;
  private isRunning = false;
  private isTimeUp = false;
  private timer: unknown = null;
  private readonly pending = new Set<unknown>();
  private readonly timers: Timers;
  private disposed = false;
  shown: TomatoView;

  constructor(private readonly deps: TomatoDeps) {
    this.timers = deps.timers ?? loopTimers;
    this.shown = this.snapshot();
  }

  private snapshot(): TomatoView {
    return {
      remainingSeconds: this.remainingSeconds,
      totalSeconds: this.totalSeconds,
      isRunning: this.isRunning,
      isTimeUp: this.isTimeUp,
    };
  }

  private rebuild(): void {
    if (this.disposed) return;
    this.shown = this.snapshot();
    this.deps.onChange();
  }

  incrementMinutes(): void {
    if (this.totalSeconds >= 3600) return;
    this.totalSeconds += 60;
    this.remainingSeconds = this.totalSeconds;
    this.rebuild();
  }

  decrementMinutes(): void {
    if (this.totalSeconds <= 60) return;
    this.totalSeconds -= 60;
    this.remainingSeconds = this.totalSeconds;
    this.rebuild();
  }

  /** The running view shows from the first tick on. */
  start(): void {
    if (this.isRunning || this.disposed) return;
    this.isRunning = true;
    this.timer = this.timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    let changed = false;
    if (this.remainingSeconds > 0) {
      this.remainingSeconds -= 1;
      changed = true;
    }
    if (this.remainingSeconds === 0) {
      this.isTimeUp = true;
      this.stop();
      this.deps.vibrate();
      changed = true;
    }
    // One redraw per tick: 00:00 itself is never drawn.
    if (changed) this.rebuild();
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  /** Ends the run; the time-up follows one second later. */
  stop(): void {
    this.isRunning = false;
    this.cancelTimer();
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      this.isTimeUp = true;
      this.rebuild();
      this.deps.vibrate();
    }, 1000);
    this.pending.add(handle);
  }

  private dropPending(): void {
    for (const h of this.pending) this.timers.clearTimeout(h);
    this.pending.clear();
  }

  /** Back to idle at the chosen duration; nothing pending survives. */
  reset(): void {
    this.isRunning = false;
    this.cancelTimer();
    this.dropPending();
    this.remainingSeconds = this.totalSeconds;
    this.isTimeUp = false;
    this.rebuild();
    this.deps.onReset();
  }

  /** The page closed: no tick and no time-up runs any more. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.dropPending();
  }
}
