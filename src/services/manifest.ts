// What a feature hands the shell: tab, pages, widget links, start-up steps, bus listeners, services.
import type { ReactNode } from 'react';
import type { BusCallback } from '#/base/utils/event_bus';
import type { BusEvents } from '#/state/bus';
import type { FeatureServices } from '#/state/feature_services';
import type { WidgetPageKind } from './widgets/deep_links';

/** Renders a page; a page that takes arguments declares them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageRender = (args?: any) => ReactNode;

/** The start-up steps that features own, named as the chain runs them (its order is the shell's). */
export type StartupStepName =
  'getCityData' | 'getAddCity' | 'getStarLuck' | 'getCalendarWeather' | 'getDateCountdown';

export type BusListeners = { [K in keyof BusEvents]?: BusCallback<BusEvents[K]> };

export interface FeatureManifest {
  readonly name: string;
  /** Its tab: 0 日历, 1 任务, 2 排班, 3 热力图, 4 工具, 5 我的. */
  readonly tab?: { readonly index: number; readonly page: () => ReactNode };
  /** Its pages by name; names are unique across the app. */
  readonly pages?: Readonly<Record<string, PageRender>>;
  /** The page that each kind of widget link opens. */
  readonly widgetLinks?: Readonly<Partial<Record<WidgetPageKind, string>>>;
  /** Browser address routes ("#/huangli") to page names. */
  readonly routes?: Readonly<Record<string, string>>;
  readonly startup?: Readonly<Partial<Record<StartupStepName, () => unknown>>>;
  readonly bus?: BusListeners;
  readonly services?: FeatureServices;
}
