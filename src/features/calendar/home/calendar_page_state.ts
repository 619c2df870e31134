// The calendar page's logic without its views: focusing a day, the grid's callbacks and the ads.
import { cell } from '#/base/store/observable';
import { GromoreAds } from '#/services/ads/gromore_ads';
import { remoteSwitches } from '#/services/config_task';
import { bus } from '#/state/bus';
import { SplashPageStatics } from '#/services/splash_statics';
import { focusDay, riloraStore, type RIloraStore } from '#/state/rilora_store';
import { now, nowMs } from '#/platform/clock';
import { detach, log } from '#/platform/log';
import { monthCells } from '../cells/cell_model';
import { keptDay } from '../grid/grid_model';
import { sameDay } from '#/base/utils/date_util';
import { featureServices } from '#/state/feature_services';

/**
 * Focuses a day as a tap does: the day becomes the focused day, and its date with the current time of day the
 * store's lunar date, lunar month-and-day text, lunar and solar parts and double-hours; the day's events are
 * gathered. Each write notifies at once, in this order.
 */
export function tapChanged(day: Date, store: RIloraStore = riloraStore()): void {
  const t = now();
  const date = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    t.getHours(),
    t.getMinutes(),
    t.getSeconds(),
  );
  focusDay(day, store, { at: date });
}

/** A tap on a day of the grid; the focused day again changes nothing. */
export function onDaySelected(selectedDay: Date, store: RIloraStore = riloraStore()): void {
  if (sameDay(selectedDay, store.focusedDay)) return;
  tapChanged(selectedDay, store);
}

/**
 * The grid shows another month (after a swipe, or after the focused day moved there): keep the day of the
 * month, cut to the new month's length, at midnight, and focus it.
 */
export function onPageChanged(firstDay: Date, store: RIloraStore = riloraStore()): void {
  if (store.calendarModeIndex === 1) featureServices().getHistoryWeather?.(firstDay);
  const y = firstDay.getFullYear();
  const m = firstDay.getMonth();
  tapChanged(new Date(y, m, keptDay(y, m + 1, store.focusedDay.getDate())), store);
}

/** The date-jump dialog's choice: focus the chosen date at once. */
export function onJumpChosen(day: Date, store: RIloraStore = riloraStore()): void {
  tapChanged(day, store);
}

/**
 * The focused month's day cells worked out ahead (lunar dates, terms, festivals, badges), while the start
 * waits for its database: the grid's first build, behind the launch screen, then finds them made.
 */
export function prepareCalendarPage(store: RIloraStore = riloraStore()): void {
  const day = store.focusedDay;
  monthCells(day.getFullYear(), day.getMonth() + 1, store.calendarModeIndex, now());
}

/** Every year from 1900 to this year + 100, the last the grid reaches. */
export function jumpYears(today: Date = now()): number[] {
  const last = today.getFullYear() + 100;
  return Array.from({ length: last - 1900 + 1 }, (_, i) => 1900 + i);
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Banner and feed placements: 0 shown, 1 closed or disliked by the user, 2 failed. */
export type AdState = 0 | 1 | 2;

export class CalendarPageState {
  private readonly _adState = cell<AdState>('CalendarPageState.adState', 0);
  private readonly _isEnlarged = cell('CalendarPageState.isEnlarged', false);
  private readonly _inWindowLandscape = cell('CalendarPageState.inWindowLandscape', false);
  /** Bumped by "refreshRecentlyState" so the page redraws. */
  private readonly _revision = cell('CalendarPageState.revision', 0);
  private initialised = false;
  private started = false;

  constructor(private readonly wait: (ms: number) => Promise<void> = delay) {}

  get adState(): AdState {
    return this._adState.get();
  }

  set adState(v: AdState) {
    this._adState.set(v);
  }

  get isEnlarged(): boolean {
    return this._isEnlarged.get();
  }

  set isEnlarged(v: boolean) {
    this._isEnlarged.set(v);
  }

  /** Enlarged where nothing turns the screen (a browser): the page is laid out turned, inside the window. */
  get inWindowLandscape(): boolean {
    return this._inWindowLandscape.get();
  }

  set inWindowLandscape(v: boolean) {
    this._inWindowLandscape.set(v);
  }

  get revision(): number {
    return this._revision.get();
  }

  /** Once for the life of the tab page: the bus listeners, which are never removed. */
  initState(): void {
    if (this.initialised) return;
    this.initialised = true;
    bus.on('refreshRecentlyState', (arg) => {
      log(arg);
      this._revision.set(this._revision.get() + 1);
    });
    bus.on('loadAd', () => detach(this.loadAd(), 'loadAd'));
    bus.on('loadRewardAd', () => detach(this.loadRewardAd(), 'loadRewardAd'));
  }

  /** After the page's first frame, once: the start interstitial when the switch is 0, then `loadAd`. */
  startSequence(): void {
    if (this.started) return;
    this.started = true;
    if (remoteSwitches.startInterstitial === 0) detach(this.loadAdHome(), 'loadAdHome');
    detach(this.loadAd(), 'loadAd');
  }

  /** An interstitial 2 s later; the bridge's policy decides whether one shows. */
  async loadAd(): Promise<void> {
    await this.wait(2000);
    await this.requestInterstitial();
  }

  /** A reward video 2 s later when `showRP` is 1, else an interstitial 4 s later. */
  async loadRewardAd(): Promise<void> {
    await this.wait(2000);
    if (remoteSwitches.showRP === 1) {
      await GromoreAds.showRewardVideo(SplashPageStatics.TT_REWARDID, SplashPageStatics.TT_IOS_REWARDID);
    } else {
      await this.loadAd();
    }
  }

  /** The start interstitial: its close starts the gap to the next one; then the placements come back. */
  async loadAdHome(): Promise<void> {
    await this.wait(2000);
    await GromoreAds.onEventListener((event) => {
      const ours =
        event.adId === SplashPageStatics.TT_INTERPOPID || event.adId === SplashPageStatics.TT_INTERID;
      if (ours && event.action === 'onAdClosed') GromoreAds.showPopTimeMillis = nowMs();
    });
    await this.requestInterstitial();
    await this.wait(2000);
    this.adState = 0;
  }

  private async requestInterstitial(): Promise<void> {
    await GromoreAds.showInterstitialFullAd(
      SplashPageStatics.TT_INTERID,
      SplashPageStatics.TT_IOS_INTERPOPID,
      GromoreAds.rcp,
    );
  }

  /** A banner or feed view reported an error. */
  onAdError(message: unknown): void {
    this.adState = 2;
    log(`Native广告失败  ${String(message)}`);
  }

  /** The user closed or disliked the banner or the feed card. */
  onAdClosed(message: unknown): void {
    this.adState = 1;
    log(`${String(message)}  Native广告关闭`);
  }
}

let shared: CalendarPageState | null = null;

/** The page's state, made once; it lives as long as the tab page. */
export function calendarPageState(): CalendarPageState {
  return (shared ??= new CalendarPageState());
}
