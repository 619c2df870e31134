// How the habit pages open: each comes in a chunk of its own, pushed as a page that slides in from the side.
import type { ComponentType, ReactNode } from 'react';
import { lazyView } from '#/base/ui/lazy_page';
import { rootNavigatorKey, type Route } from '#/base/ui/nav/navigator';
import type { Behavior, BehaviorType } from '#/storage';

const PAGE_SLIDE_MS = 300;

const BehaviorAddPage = lazyView(() => import('./behavior_add_page').then((m) => m.BehaviorAddPage));
const BehaviorListPage = lazyView(() => import('./behavior_list_page').then((m) => m.BehaviorListPage));
const BehaviorTypeAddPage = lazyView(() =>
  import('./behavior_type_add_page').then((m) => m.BehaviorTypeAddPage),
);
const MoodPickerPage = lazyView(() => import('./mood_picker_page').then((m) => m.MoodPickerPage));
const MonthlyReportPage = lazyView(() => import('./monthly_report_page').then((m) => m.MonthlyReportPage));

function push<T>(render: () => ReactNode): Route<T> | null {
  const nav = rootNavigatorKey.currentState;
  if (!nav) return null;
  return nav.push<T>(render, {
    kind: 'page',
    transition: 'slide',
    duration: PAGE_SLIDE_MS,
  });
}

function page<P extends object>(C: ComponentType<P>, props: P): () => ReactNode {
  return () => <C {...props} />;
}

/** The record editor; completes with true once it stored or deleted a record. */
export async function openBehaviorAddPage(date: string, record: Behavior | null, behaviorType: BehaviorType) {
  const route = push<boolean>(page(BehaviorAddPage, { date, record, behaviorType }));
  return (await route?.popped) === true;
}

export function openBehaviorListPage(): void {
  push(page(BehaviorListPage, {}));
}

/** The type editor for the type of that id, or for a new type. */
export function openBehaviorTypeAddPage(typeId: number | null): void {
  push(page(BehaviorTypeAddPage, { typeId }));
}

/** Completes with the picked mood, or undefined when the picker was left by its back button. */
export async function openMoodPickerPage(initialMood: string): Promise<string | undefined> {
  const route = push<string>(page(MoodPickerPage, { initialMood }));
  return route?.popped;
}

export function openMonthlyReportPage(behaviorType: BehaviorType): void {
  push(page(MonthlyReportPage, { behaviorType }));
}
