// The application event bus and every message it carries, with the argument each one takes.
import { EventBus } from '#/base/utils/event_bus';

export interface BusEvents {
  /** A page changed what the Me page and the calendar show (login, theme); the argument is a note. */
  refreshRecentlyState: string | null;
  /** Asks the calendar page for an interstitial (or reward video, by the ad policy) two seconds later. */
  loadAd: null;
  /** Asks the calendar page for a reward video. */
  loadRewardAd: null;
  /** The duty tab rebuilds its month from the store. */
  refreshDutyList: null;
}

export const bus = new EventBus<BusEvents>();
