// The app side of the home-screen widgets: the refresh request and the widget links.
import { createElement, type ReactNode } from 'react';
import { pushPage, rootNavigatorKey, type NavigatorState } from '#/base/ui/nav/navigator';
import { myTabBarpageController, type PageController } from '#/base/ui/pages/page_controller';
import { homeWidget, linkPath, type HomeWidgetBridge } from '#/platform/home_widget';
import { detach, log } from '#/platform/log';
import { deepLinkTarget, WIDGET_PAGE_TITLES, type WidgetPageKind } from './deep_links';
import { WidgetPlaceholderPage } from './widget_placeholder_page';

/** Refreshed by `updateWidget`, in this order; the same name serves Android and iOS. */
export const WIDGET_NAMES = ['DateCountdownWidget', 'Day5WeatherWidget', 'TodayWeatherWidget'] as const;

export type WidgetPageRender = () => ReactNode;

const registered = new Map<WidgetPageKind, WidgetPageRender>();

/** The shell makes each feature's page the target of its widget links. */
export function registerWidgetPage(kind: WidgetPageKind, render: WidgetPageRender): void {
  registered.set(kind, render);
}

export function widgetPage(kind: WidgetPageKind): WidgetPageRender {
  const render = registered.get(kind);
  if (render) return render;
  const title = WIDGET_PAGE_TITLES[kind];
  return () => createElement(WidgetPlaceholderPage, { title });
}

/** Sets the "update" flag of the widgets' store and asks for the three widgets to be redrawn; nothing waits. */
export function updateWidget(bridge: HomeWidgetBridge = homeWidget()): void {
  detach(bridge.saveWidgetData('update', true), '小组件数据');
  for (const name of WIDGET_NAMES) {
    detach(bridge.updateWidget({ name, androidName: name, iOSName: name }), `小组件 ${name}`);
  }
}

export interface GetPageContext {
  navigator: NavigatorState | null;
  tabs: PageController | null;
}

function liveContext(): GetPageContext {
  return { navigator: rootNavigatorKey.currentState, tabs: myTabBarpageController };
}

/** The deep link of a widget tap, by the link's path. */
export function getPage(path: string, ctx: GetPageContext = liveContext()): void {
  const nav = ctx.navigator;
  // Back to the app's first page: every page and dialog above it closes.
  if (nav) for (const route of [...nav.activeRoutes].reverse()) route.remove();
  const target = deepLinkTarget(path);
  switch (target) {
    case 'root':
      return;
    case 'calendarTab':
      // Without the tab page (the consent page is showing) there is no tab to go to.
      ctx.tabs?.jumpToPage(0);
      return;
    default:
      if (!nav) {
        log(`小组件链接 ${path} 无处打开`);
        return;
      }
      pushPage(widgetPage(target), { navigator: nav });
  }
}

function handleLink(link: string | null): void {
  if (link === null) return;
  getPage(linkPath(link));
}

let started = false;

/**
 * The root view's widget checks, once per process: the link that launched the app, then every later widget
 * tap, each handed to `getPage` by its path.
 */
export function startWidgetLaunchChecks(bridge: HomeWidgetBridge = homeWidget()): void {
  if (started) return;
  started = true;
  bridge
    .initiallyLaunchedFromHomeWidget()
    .then(handleLink)
    .catch((e: unknown) => log('小组件启动链接失败', e instanceof Error ? e.message : String(e)));
  bridge.widgetClicked(handleLink);
}

/** Tests: forget the checks and the registered pages. */
export function resetHomeWidgetLinks(): void {
  started = false;
  registered.clear();
}
