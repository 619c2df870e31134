// The editor and day-list pages, each loaded in a chunk of its own when first opened.
import { lazyView } from '#/base/ui/lazy_page';
import type { AddEventArgs, EditEventArgs } from '#/services/pages';

const AddEventPage = lazyView(() => import('./editor/add_event_page').then((m) => m.AddEventPage));
const EditEventPage = lazyView(() => import('./editor/edit_event_page').then((m) => m.EditEventPage));
const CurrentDayEventPage = lazyView(() =>
  import('./day_list/current_day_event_page').then((m) => m.CurrentDayEventPage),
);

export const addEventPage = (args: AddEventArgs) => <AddEventPage date={args.startDate} index={args.index} />;
export const editEventPage = (args: EditEventArgs) => <EditEventPage index={args.index} />;
export const currentDayEventsPage = () => <CurrentDayEventPage />;
