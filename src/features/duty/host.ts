// Page opening for the duty pages, and the reminder scheduler of the events feature for assigned duties.
import type { ReactNode } from 'react';
import { rootNavigatorKey, type Route } from '#/base/ui/nav/navigator';
import { PAGE_SLIDE_MS } from '#/services/pages';
import { EventUtil } from '#/features/events';
import { log } from '#/platform/log';
import type { Event } from '#/storage';

/** Opens a full page sliding in from the side; its route tells when it has closed. Null before the root view. */
export function openDutyPage(render: () => ReactNode, what: string): Route | null {
  const nav = rootNavigatorKey.currentState;
  if (!nav) {
    log(`${what}暂不可用`);
    return null;
  }
  return nav.push(render, { kind: 'page', transition: 'slide', duration: PAGE_SLIDE_MS });
}

export function armReminder(event: Event): void {
  EventUtil.setEventItem(event, { type: 1 });
}

export function deleteReminder(alarmId: number): void {
  void EventUtil.deleteEvent(alarmId);
}
