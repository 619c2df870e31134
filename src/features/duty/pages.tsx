// Page renders of the duty feature, each loaded in a chunk of its own when first shown.
import { lazyView } from '#/base/ui/lazy_page';

const DutyManagerPage = lazyView(() => import('./duty_manager_page').then((m) => m.DutyManagerPage), {
  soon: true,
});
export const LazyEventPieChartPage = lazyView(() =>
  import('./event_pie_chart_page').then((m) => m.EventPieChartPage),
);
const DutyListPage = lazyView(() => import('./duty_list_page').then((m) => m.DutyListPage));
const AddDutyPage = lazyView(() => import('./add_duty_page').then((m) => m.AddDutyPage));

export const dutyTabPage = () => <DutyManagerPage />;
export const dutyStatisticsPage = () => <LazyEventPieChartPage />;
export const dutyListPage = () => <DutyListPage />;
export const addDutyPage = () => <AddDutyPage />;
