// What a feature hands the shell: tab, pages, widget links, start-up steps, bus listeners, services.
import type { ReactNode } from 'react';
import type { BusCallback } from '#/base/utils/event_bus';
import type { BusEvents } from '#/state/bus';
import type { FeatureServices } from '#/state/feature_services';
import type { PageArgs, PageName, PlainPageName } from './page_args';
import type { WidgetPageKind } from './widgets/deep_links';

/** Renders the named page from its argument. */
export type PageRender<K extends PageName = PageName> = (args: PageArgs[K]) => ReactNode;

/** The renders of the pages a feature gives, checked against their names and arguments. */
export type PageRenders = { readonly [K in PageName]?: PageRender<K> };

/** The start-up steps that features own, named as the chain runs them (its order is the shell's). */
export type StartupStepName =
  'getCityData' | 'getAddCity' | 'getStarLuck' | 'getCalendarWeather' | 'getDateCountdown';

export type BusListeners = { [K in keyof BusEvents]?: BusCallback<BusEvents[K]> };

export interface FeatureManifest {
  readonly name: string;
  /** Its tab: 0 日历, 1 任务, 2 排班, 3 热力图, 4 工具, 5 我的. */
  readonly tab?: { readonly index: number; readonly page: () => ReactNode };
  /** Its pages by name; names are unique across the app. */
  readonly pages?: PageRenders;
  /** The page that each kind of widget link opens. */
  readonly widgetLinks?: Readonly<Partial<Record<WidgetPageKind, PlainPageName>>>;
  /** Browser address routes ("#/huangli") to page names. */
  readonly routes?: Readonly<Record<string, PlainPageName>>;
  readonly startup?: Readonly<Partial<Record<StartupStepName, () => unknown>>>;
  readonly bus?: BusListeners;
  readonly services?: FeatureServices;
}
