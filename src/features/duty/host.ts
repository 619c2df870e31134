// What the duty pages use of the layers below: the store, the bus, toasts, ads, page opening and the
// reminder scheduler, which another feature provides and may not be there.
import type { ReactNode } from 'react';
import { rootNavigatorKey, type Route } from '#/base/ui/nav/navigator';
import { PAGE_SLIDE_MS } from '#/services/pages';
import { featureServices } from '#/state/feature_services';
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
  featureServices().setEventItem?.(event, { type: 1 });
}

export function deleteReminder(alarmId: number): void {
  void featureServices().deleteEvent?.(alarmId);
}
