// The gallery's widget previews: one embedded view per widget kind, on channel "app_widget" + view id.
import type { PreviewChannel, PreviewMethod } from '../home_widget/types';

export type { PreviewChannel, PreviewMethod };

/** A preview's channel is this name followed by its view id in decimal digits. */
export const APP_WIDGET_CHANNEL = 'app_widget';

export interface AppWidgetViews {
  /** Creates the preview view of a widget kind (its view type); gives the platform view id. */
  createView(viewType: string): number;
  /** Drops a preview view; its channel answers no more. */
  disposeView(viewId: number): void;
  /** The method channel of that name; its calls reject as the platform's do (no handler, native error). */
  channel(name: string): PreviewChannel;
}
