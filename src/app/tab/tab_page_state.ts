// The main tab page's state without its view: the cached login and the app's background moves.
import { revalidateUserCache } from '#/base/account/revalidate';
import { now as clockNow } from '#/platform/clock';
import { lifecycle, type LifecycleState } from '#/platform/lifecycle';
import { detach } from '#/platform/log';
import { sameDay } from '#/base/utils/date_util';
import { tapChanged } from '#/features/calendar';
import { featureServices } from '#/state/feature_services';
import { riloraStore } from '#/state/rilora_store';
import { updateWidget } from '#/services/widgets/home_widget';

export interface TabPageDeps {
  now(): Date;
  listen(listener: (state: LifecycleState) => void): () => void;
  /** Loads the cached user; with a token sets the request authorisation and revalidates it, else logs out. */
  revalidateUser(): void;
  updateWidget(): void;
  /** Focuses a day the way a tap on the calendar does, so every focused-day field follows. */
  focusDay(day: Date): void;
  getLocation(): Promise<void>;
  getLocationPermission(): Promise<void>;
}

async function getLocation(): Promise<void> {
  await featureServices().getLocation?.();
}

export function liveTabPageDeps(): TabPageDeps {
  return {
    now: clockNow,
    listen: (l) => lifecycle().listen(l),
    revalidateUser: revalidateUserCache,
    updateWidget: () => updateWidget(),
    focusDay: (day) => tapChanged(day, riloraStore()),
    getLocation,
    getLocationPermission: () => riloraStore().getLocationPermission(),
  };
}

/** Whole minutes between two moments, cut towards zero. */
export function wholeMinutes(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 60_000);
}

export class MyTabBarPageState {
  /** The last move to the background; the state's creation until there was one. */
  pausedAt: Date;
  private unlisten: (() => void) | null = null;

  constructor(private readonly deps: TabPageDeps = liveTabPageDeps()) {
    this.pausedAt = deps.now();
  }

  /** Registers the lifecycle observer, then restores the cached login (before the tab pages start). */
  start(): void {
    if (this.unlisten) return;
    this.unlisten = this.deps.listen((s) => this.didChangeAppLifecycleState(s));
    this.deps.revalidateUser();
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'paused') {
      this.pausedAt = this.deps.now();
      this.deps.updateWidget();
      return;
    }
    // A resume that follows no pause compares with the last pause, or with the state's creation.
    const now = this.deps.now();
    if (!sameDay(this.pausedAt, now)) this.deps.focusDay(now);
    if (wholeMinutes(this.pausedAt, now) > 4) detach(this.deps.getLocation(), '定位刷新');
    detach(this.deps.getLocationPermission(), '定位权限');
  }
}

let shared: MyTabBarPageState | null = null;

/** The tab page's one state, started on first use; it lives as long as the process. */
export function myTabBarPageState(): MyTabBarPageState {
  if (!shared) {
    shared = new MyTabBarPageState();
    shared.start();
  }
  return shared;
}
