// Page renders of the countdowns and the 任务 tab; each page comes in a chunk of its own when first shown.
import { lazy, Suspense } from 'react';

const DateCountdownPage = lazy(() =>
  import('./countdown/date_countdown_page').then((m) => ({ default: m.DateCountdownPage })),
);
const TaskCalendarScreen = lazy(() =>
  import('./tasks/task_calendar_page').then((m) => ({ default: m.TaskCalendarScreen })),
);

export const dateCountdownPage = () => (
  <Suspense fallback={null}>
    <DateCountdownPage />
  </Suspense>
);

export const taskCalendarTabPage = () => (
  <Suspense fallback={null}>
    <TaskCalendarScreen />
  </Suspense>
);
