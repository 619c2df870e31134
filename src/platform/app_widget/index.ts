// The home-screen widget previews of the calendar's gallery: one embedded view per widget kind, each
// with its own method channel "app_widget" + view id. Natively the channel goes to the app's preview
// plugin; in the browser `stand_in.ts` answers as the native side does, so the gallery's flows run there
// too, with answers that tests can switch.
import { isNative } from '../native';
import { previewChannel } from '../home_widget';
import type { AppWidgetViews } from './channel';
import { AppWidgetStandIn } from './stand_in';

export { APP_WIDGET_CHANNEL, type AppWidgetViews, type PreviewChannel, type PreviewMethod } from './channel';

function nativeViews(): AppWidgetViews {
  let next = 0;
  return {
    createView: () => next++,
    disposeView: () => {},
    channel: (name) => previewChannel(name),
  };
}

let current: AppWidgetViews | null = null;

export function installAppWidgetViews(views: AppWidgetViews): void {
  current = views;
}

export function appWidgetViews(): AppWidgetViews {
  if (!current) {
    if (isNative()) current = nativeViews();
    else {
      const standIn = new AppWidgetStandIn();
      current = standIn;
      // Reachable from the page, as the launcher's answers would be, so flows can be driven end to end.
      (globalThis as { __appWidgetStandIn?: unknown }).__appWidgetStandIn = standIn;
    }
  }
  return current;
}
