// Page renders of the countdowns and the 任务 tab; each page comes in a chunk of its own when first shown.
import { lazyView } from '#/base/ui/lazy_page';

const DateCountdownPage = lazyView(() =>
  import('./countdown/date_countdown_page').then((m) => m.DateCountdownPage),
);
const TaskCalendarScreen = lazyView(
  () => import('./tasks/task_calendar_page').then((m) => m.TaskCalendarScreen),
  { soon: true },
);

export const dateCountdownPage = () => <DateCountdownPage />;
export const taskCalendarTabPage = () => <TaskCalendarScreen />;
