// The home-screen widgets: values they read, refreshes by name, the links of taps, preview channels.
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

/** Opens a new channel of that name ("app_widget" + view id) to one widget preview. */
export type PreviewChannels = (name: string) => PreviewChannel;
