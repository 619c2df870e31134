// State shared by the login flows: the double-tap guard of the two login buttons and the open dialogs.
import type { Route } from '../nav/navigator';

export const loginGuard = {
  /** A login may start only while this is true. */
  isChecked: true,
};

export const loginRoutes: { dialog: Route | null } = { dialog: null };
