// What the calendar page opens or starts but other features own: the almanac, event, countdown and weather
// pages, and the month loader of past weather. Each owner registers its part at start-up; until one is
// registered, a tap on its card does nothing and the weather mode loads no past months.
import type { ReactNode } from 'react';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { log } from '#/platform/log';

export interface CalendarPages {
  /** The almanac page. */
  huangLi?: () => ReactNode;
  /** The editor that adds a schedule, birthday or anniversary from `startDate`; index −1 from this page. */
  addEvent?: (startDate: Date, index: number) => ReactNode;
  /** The list of the focused day's events. */
  currentDayEvents?: () => ReactNode;
  /** The countdown page. */
  dateCountdown?: () => ReactNode;
  /** The weather page. */
  weather?: () => ReactNode;
}

export interface CalendarServices {
  /** Fetches the past weather of the month of `day` in display mode 1, not awaited. */
  getHistoryWeather?: (day: Date) => void;
}

export const calendarPages: CalendarPages = {};
export const calendarServices: CalendarServices = {};

/** Pages opened from the calendar slide in from the side; nothing happens when they return. */
export const PAGE_SLIDE_MS = 300;

/** Pushes a page as a full route with a sideways transition; false when there is nowhere to push it. */
export function pushCalendarPage(render: (() => ReactNode) | undefined, what: string): boolean {
  const nav = rootNavigatorKey.currentState;
  if (!render || !nav) {
    log(`${what}暂不可用`);
    return false;
  }
  nav.push(render, { kind: 'page', transition: 'slide', duration: PAGE_SLIDE_MS });
  return true;
}
