// Natively the widget and preview plugins; taps arrive as the app's URL-open events.
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { log } from '../log';
import type { HomeWidgetBridge, PreviewChannels, PreviewMethod, WidgetName, WidgetValue } from './types';
import { isWidgetLink } from './links';
import type { Builds } from '../ports';

/**
 * Both answers may come back without a `value`, so the bridge has to choose a meaning for that
 * case.
 */
interface HomeWidgetPlugin {
  saveWidgetData(o: { id: string; data: WidgetValue }): Promise<{ value?: boolean }>;
  updateWidget(o: { name: string; android?: string; ios?: string }): Promise<{ value?: boolean }>;
}

interface AppWidgetPlugin {
  invoke(o: { channel: string; method: PreviewMethod }): Promise<{ value?: unknown }>;
}

const HOME_WIDGET = 'HomeWidget';
const APP_WIDGET = 'AppWidget';

function why(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The store and refresh calls turn a failure into a log line and false, and the launch link turns
 * one into null, so callers need no catch for a plugin that rejects.
 */
export function nativeHomeWidget(): HomeWidgetBridge {
  const plugin = registerPlugin<HomeWidgetPlugin>(HOME_WIDGET);
  // A shell built without the widget plugin has no widgets to feed: the calls answer false.
  const available = () => Capacitor.isPluginAvailable(HOME_WIDGET);
  return {
    async saveWidgetData(key, value) {
      if (!available()) return false;
      try {
        // Only an explicit false from the plugin reports failure; a call that resolves without a
        // value counts as stored.
        return (await plugin.saveWidgetData({ id: key, data: value })).value ?? true;
      } catch (e) {
        log('小组件数据保存失败', why(e));
        return false;
      }
    },
    async updateWidget(name: WidgetName) {
      if (!available()) return false;
      try {
        // One request carries the names for both platforms. With only `name: 'A'` and
        // `androidName: 'B'`, the plugin gets android 'B' and ios 'A'.
        const r = await plugin.updateWidget({
          name: name.name,
          android: name.androidName ?? name.name,
          ios: name.iOSName ?? name.name,
        });
        return r.value ?? true;
      } catch (e) {
        log('小组件刷新失败', why(e));
        return false;
      }
    },
    async initiallyLaunchedFromHomeWidget() {
      try {
        const launch = await App.getLaunchUrl();
        // The app can also be started by a link that is not a widget's; such a link gives null
        // here, so it is not taken for a tap.
        return launch?.url && isWidgetLink(launch.url) ? launch.url : null;
      } catch (e) {
        log('启动链接读取失败', why(e));
        return null;
      }
    },
    widgetClicked(listener) {
      // `addListener` hands over its handle through a promise, so the caller may unsubscribe
      // before the handle exists. `removed` remembers that, and the handle is then released as
      // soon as it arrives; without the flag the listener would stay registered.
      let removed = false;
      let remove: (() => void) | null = null;
      App.addListener('appUrlOpen', ({ url }) => {
        if (isWidgetLink(url)) listener(url);
      })
        .then((h) => {
          if (removed) void h.remove();
          else remove = () => void h.remove();
        })
        .catch((e: unknown) => log('小组件链接监听失败', why(e)));
      return () => {
        removed = true;
        remove?.();
      };
    },
  };
}

export const nativePreviewChannel = ((name: string) => {
  const plugin = registerPlugin<AppWidgetPlugin>(APP_WIDGET);
  return {
    name,
    // Unlike the bridge above, nothing is caught here: the contract promises the native side's
    // error to the caller.
    async invoke(method: PreviewMethod) {
      return (await plugin.invoke({ channel: name, method })).value;
    },
  };
}) satisfies PreviewChannels;

nativeHomeWidget satisfies Builds<HomeWidgetBridge>;
