// The editor and day-list pages, each loaded in a chunk of its own when first opened.
import { lazy, Suspense, type ComponentType } from 'react';

function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const AddEventPage = later(async () => (await import('./editor/add_event_page')).AddEventPage);
const EditEventPage = later(async () => (await import('./editor/edit_event_page')).EditEventPage);
const CurrentDayEventPage = later(
  async () => (await import('./day_list/current_day_event_page')).CurrentDayEventPage,
);

export interface AddEventArgs {
  startDate: Date;
  index: number;
}

export const addEventPage = (args: AddEventArgs) => <AddEventPage date={args.startDate} index={args.index} />;
export const editEventPage = (args: { index: number }) => <EditEventPage index={args.index} />;
export const currentDayEventsPage = () => <CurrentDayEventPage />;
