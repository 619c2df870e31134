// The salary counter's clock: a 100 ms tick measured from the start (a pause only freezes what is shown),
// and the stop sequence: record, reward dialog, "loadAd" and the closing of dialog and page five seconds later.
import { earningsOf, type WorkSettings } from './salary_model';
import { loopTimers, type Timers } from './timers';

export interface WorkCounterDeps {
  now: () => number;
  onChange: () => void;
  timers?: Timers;
}

export interface StopDeps {
  /** Writes the day's income; not awaited. */
  record: (earnings: number) => Promise<unknown>;
  /** Shows the reward dialog; gives what closes it (nothing once it is closed). */
  showDialog: (earnings: number) => { close: () => void };
  /** Closes the counter page if it is still open. */
  closePage: () => void;
  postLoadAd: () => void;
}

export const TICK_MS = 100;
export const REWARD_MS = 5000;

export class WorkCounter {
  readonly startTime: number;
  elapsedMs = 0;
  earnings = 0;
  isPaused = false;
  private timer: unknown = null;
  private finished = false;
  private readonly timers: Timers;

  constructor(
    readonly settings: WorkSettings,
    private readonly deps: WorkCounterDeps,
  ) {
    this.timers = deps.timers ?? loopTimers;
    this.startTime = deps.now();
  }

  /** Starts the tick (again after a dispose, until work has stopped). */
  start(): void {
    if (this.finished || this.timer !== null) return;
    this.timer = this.timers.setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.isPaused) return;
    this.elapsedMs = this.deps.now() - this.startTime;
    this.earnings = earningsOf(this.settings, this.elapsedMs);
    this.deps.onChange();
  }

  togglePause(): void {
    this.isPaused = !this.isPaused;
    this.deps.onChange();
  }

  private cancel(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer);
    this.timer = null;
  }

  /** "下班": the last tick's earnings are recorded and shown; five seconds later the ad and the closing. */
  stopWork(deps: StopDeps): void {
    if (this.finished) return;
    this.finished = true;
    this.cancel();
    const earnings = this.earnings;
    void deps.record(earnings).catch(() => undefined);
    const dialog = deps.showDialog(earnings);
    this.timers.setTimeout(() => {
      deps.postLoadAd();
      dialog.close();
      deps.closePage();
    }, REWARD_MS);
  }

  /** The page closed: the tick stops; a stop already made still posts its ad and closes what is open. */
  dispose(): void {
    this.cancel();
  }
}
