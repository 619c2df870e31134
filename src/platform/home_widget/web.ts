// The browser has no home-screen widgets: their store is kept in memory, taps come by address or event.
import type { Builds } from '../ports';
import { log } from '../log';
import type { HomeWidgetBridge, PreviewChannels, PreviewMethod, WidgetValue } from './types';

export const WIDGET_QUERY = 'widget';
export const WIDGET_TAP_EVENT = 'home-widget-tap';

export interface WebHomeWidget extends HomeWidgetBridge {
  readonly data: Map<string, WidgetValue>;
  /** Names of the refresh requests, in order. */
  readonly updates: string[];
}

/** The launch link of an address's query, or null; an empty value counts as none. */
export function launchLinkOf(search: string): string | null {
  const v = new URLSearchParams(search).get(WIDGET_QUERY);
  return v === null || v === '' ? null : v;
}

/** Takes the launch link out of the window's address, so a reload does not follow it a second time. */
function takeLaunchLink(): string | null {
  if (typeof window === 'undefined') return null;
  const link = launchLinkOf(window.location.search);
  if (link !== null) {
    const url = new URL(window.location.href);
    url.searchParams.delete(WIDGET_QUERY);
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
  }
  return link;
}

/** Sends a widget tap to the running page, as a tap on a widget would. */
export function tapWidget(link: string, target: EventTarget = window): void {
  target.dispatchEvent(new CustomEvent(WIDGET_TAP_EVENT, { detail: link }));
}

export function webHomeWidget(
  target: EventTarget | null = typeof window === 'undefined' ? null : window,
): WebHomeWidget {
  const launch = takeLaunchLink();
  const data = new Map<string, WidgetValue>();
  const updates: string[] = [];
  return {
    data,
    updates,
    async saveWidgetData(key, value) {
      data.set(key, value);
      return true;
    },
    async updateWidget(name) {
      updates.push(name.name);
      log(`小组件刷新 ${name.name}`);
      return true;
    },
    async initiallyLaunchedFromHomeWidget() {
      return launch;
    },
    widgetClicked(listener) {
      if (!target) return () => {};
      const onTap = (e: Event) => {
        const detail = (e as CustomEvent<unknown>).detail;
        listener(typeof detail === 'string' ? detail : null);
      };
      target.addEventListener(WIDGET_TAP_EVENT, onTap);
      return () => target.removeEventListener(WIDGET_TAP_EVENT, onTap);
    },
  };
}

/** The browser has no launcher to add widgets to: a preview says so and finds no widget on the screen. */
export const webPreviewChannel = ((name: string) => ({
  name,
  async invoke(method: PreviewMethod): Promise<unknown> {
    if (method === 'add_app_widget') return '当前设备不支持添加桌面小组件，请在手机上使用';
    return false;
  },
})) satisfies PreviewChannels;

webHomeWidget satisfies Builds<HomeWidgetBridge>;
