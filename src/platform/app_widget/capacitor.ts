// Natively each preview is a view of the app's preview plugin, reached on its own channel.
import { previewChannel } from '../home_widget';
import type { AppWidgetViews } from './types';
import type { Builds } from '../ports';

export function nativeAppWidgetViews(): AppWidgetViews {
  let next = 0;
  return {
    createView: () => next++,
    disposeView: () => {},
    channel: (name) => previewChannel(name),
  };
}

nativeAppWidgetViews satisfies Builds<AppWidgetViews>;
