// How the habit pages open: each comes in a chunk of its own, pushed as a page that slides in from the side.
import type { ComponentType, ReactNode } from 'react';
import { lazyView } from '#/base/ui/lazy_page';
import { pushPage } from '#/services/pages';
import type { Behavior, BehaviorType } from '#/storage';

const BehaviorAddPage = lazyView(() => import('./behavior_add_page').then((m) => m.BehaviorAddPage));
const BehaviorListPage = lazyView(() => import('./behavior_list_page').then((m) => m.BehaviorListPage));
const BehaviorTypeAddPage = lazyView(() =>
  import('./behavior_type_add_page').then((m) => m.BehaviorTypeAddPage),
);
const MoodPickerPage = lazyView(() => import('./mood_picker_page').then((m) => m.MoodPickerPage));
const MonthlyReportPage = lazyView(() => import('./monthly_report_page').then((m) => m.MonthlyReportPage));

function page<P extends object>(C: ComponentType<P>, props: P): () => ReactNode {
  return () => <C {...props} />;
}

/** The record editor; completes with true once it stored or deleted a record. */
export async function openBehaviorAddPage(date: string, record: Behavior | null, behaviorType: BehaviorType) {
  const route = pushPage<boolean>(page(BehaviorAddPage, { date, record, behaviorType }));
  return (await route?.popped) === true;
}

export function openBehaviorListPage(): void {
  pushPage(page(BehaviorListPage, {}));
}

/** The type editor for the type of that id, or for a new type. */
export function openBehaviorTypeAddPage(typeId: number | null): void {
  pushPage(page(BehaviorTypeAddPage, { typeId }));
}

/** Completes with the picked mood, or undefined when the picker was left by its back button. */
export async function openMoodPickerPage(initialMood: string): Promise<string | undefined> {
  const route = pushPage<string>(page(MoodPickerPage, { initialMood }));
  return route?.popped;
}

export function openMonthlyReportPage(behaviorType: BehaviorType): void {
  pushPage(page(MonthlyReportPage, { behaviorType }));
}
