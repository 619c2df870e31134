// The home-screen widget bridge: values the widgets read, refresh requests by widget name, the link of a
// widget tap, and the channel of one widget preview ("app_widget" + its view id). The widgets themselves are
// native; in the browser a stand-in takes their part (see web.ts).
import { isNative } from '../native';
import { nativeHomeWidget, nativePreviewChannel } from './capacitor';
import { webHomeWidget, webPreviewChannel } from './web';

export type WidgetValue = string | number | boolean | null;

export interface WidgetName {
  /** The widget's name on both platforms unless one of the two below is given. */
  name: string;
  androidName?: string;
  iOSName?: string;
}

export interface HomeWidgetBridge {
  /** Stores a value under a key of the store the widgets read; false when it was not stored. */
  saveWidgetData(key: string, value: WidgetValue): Promise<boolean>;
  /** Asks the launcher to redraw the widgets of that name; false when the request went nowhere. */
  updateWidget(name: WidgetName): Promise<boolean>;
  /** The link of the widget tap that started the app, or null when the app was not started by one. */
  initiallyLaunchedFromHomeWidget(): Promise<string | null>;
  /** The links of later widget taps; returns the function that ends the subscription. */
  widgetClicked(listener: (link: string | null) => void): () => void;
}

/** Methods of a widget preview's channel and their answers: text, bool, bool. */
export type PreviewMethod = 'add_app_widget' | 'exist_app_widget' | 'shortcut_app_widget';

export interface PreviewChannel {
  readonly name: string;
  /** Invokes a method without arguments; rejects with the native side's error. */
  invoke(method: PreviewMethod): Promise<unknown>;
}

export { WIDGET_SCHEME, isWidgetLink, linkPath } from './links';

let current: HomeWidgetBridge | null = null;
let previewFactory: ((name: string) => PreviewChannel) | null = null;

export function installHomeWidget(
  bridge: HomeWidgetBridge,
  preview?: (name: string) => PreviewChannel,
): void {
  current = bridge;
  if (preview) previewFactory = preview;
}

export function homeWidget(): HomeWidgetBridge {
  return (current ??= isNative() ? nativeHomeWidget() : webHomeWidget());
}

/** A new channel of that name to one widget preview. */
export function previewChannel(name: string): PreviewChannel {
  previewFactory ??= isNative() ? nativePreviewChannel : webPreviewChannel;
  return previewFactory(name);
}
