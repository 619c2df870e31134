// The event editor pages this tab opens, by their names in the app's page registry.
import { openPage } from '#/services/pages';

/** The editor for a new event from `start`: index 0 the task form, −1 the full form with its kind switch. */
export function openAddEvent(start: Date, index: number): void {
  openPage('addEvent', { startDate: start, index });
}

/** The editor of the event at `position` in the store's event list. */
export function openEditEvent(position: number): void {
  openPage('editEvent', { index: position });
}
