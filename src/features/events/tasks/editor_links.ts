// The event editor pages this tab opens; they belong to the editors, reached through the calendar's links.
import type { ReactNode } from 'react';
import { rootNavigatorKey } from '#/base/ui/nav/navigator';
import { log } from '#/platform/log';
import { calendarPages } from '#/features/calendar';

export const PAGE_SLIDE_MS = 300;

function push(render: (() => ReactNode) | undefined, what: string): void {
  const nav = rootNavigatorKey.currentState;
  if (!render || !nav) {
    log(`${what}暂不可用`);
    return;
  }
  nav.push(render, { kind: 'page', transition: 'slide', duration: PAGE_SLIDE_MS });
}

/** The editor for a new event from `start`: index 0 the task form, −1 the full form with its kind switch. */
export function openAddEvent(start: Date, index: number): void {
  const page = calendarPages.addEvent;
  push(page && (() => page(start, index)), '添加事项页');
}

/** The editor of the event at `position` in the store's event list. */
export function openEditEvent(position: number): void {
  const page = (calendarPages as { editEvent?: (position: number) => ReactNode }).editEvent;
  push(page && (() => page(position)), '编辑事项页');
}
