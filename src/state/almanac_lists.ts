// Whether the day lists (宜/忌, gods and stars) have loaded; views that show them redraw when they arrive.
import { cell } from '#/base/store/observable';
import { almanacStringsReady, loadAlmanacStrings } from '#/calendar/util/LunarAlmanacTables';

const ready = cell('_AlmanacLists.ready', almanacStringsReady());

/** Read inside a view, this also redraws it once the lists are there. */
export function almanacListsReady(): boolean {
  return ready.get();
}

/** Loads the lists in their own chunk; nothing waits for it. */
export function loadAlmanacLists(): Promise<void> {
  return loadAlmanacStrings().then(() => ready.set(true));
}
