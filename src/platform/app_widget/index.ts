// Installs and hands out the widget previews of the calendar's gallery.
import { installPort, port } from '../ports';
import type { AppWidgetViews } from './types';

export { APP_WIDGET_CHANNEL } from './types';
export type * from './types';

export function installAppWidgetViews(views: AppWidgetViews): void {
  installPort('appWidgetViews', views);
}

export function appWidgetViews(): AppWidgetViews {
  return port('appWidgetViews');
}
