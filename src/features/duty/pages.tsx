// Page renders of the duty feature, each loaded in a chunk of its own on first use.
import { lazy, Suspense, type ComponentType } from 'react';

function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LaterPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

export const LazyDutyManagerPage = later(() => import('./duty_manager_page').then((m) => m.DutyManagerPage));
export const LazyEventPieChartPage = later(() =>
  import('./event_pie_chart_page').then((m) => m.EventPieChartPage),
);
const LazyDutyListPage = later(() => import('./duty_list_page').then((m) => m.DutyListPage));
const LazyAddDutyPage = later(() => import('./add_duty_page').then((m) => m.AddDutyPage));

export const dutyTabPage = () => <LazyDutyManagerPage />;
export const dutyStatisticsPage = () => <LazyEventPieChartPage />;
export const dutyListPage = () => <LazyDutyListPage />;
export const addDutyPage = () => <LazyAddDutyPage />;
