// Page renders of the countdowns and the 任务 tab.
import { DateCountdownPage } from './countdown/date_countdown_page';
import { TaskCalendarScreen } from './tasks/task_calendar_page';

export const dateCountdownPage = () => <DateCountdownPage />;
export const taskCalendarTabPage = () => <TaskCalendarScreen />;
