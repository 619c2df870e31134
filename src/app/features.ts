// The features the shell combines, and the start-up steps still waiting for theirs to land.
import type { ReactNode } from 'react';
import { calendarFeature } from '#/features/calendar';
import { dutyFeature } from '#/features/duty';
import { eventsFeature } from '#/features/events';
import { habitsFeature } from '#/features/habits';
import { meFeature } from '#/features/me';
import { toolsFeature } from '#/features/tools';
import { weatherFeature } from '#/features/weather';
import type { BusListeners, FeatureManifest, PageRenders, StartupStepName } from '#/services/manifest';
import { installPages, openPage, type PageName, type PlainPageName } from '#/services/pages';
import { registerWidgetPage } from '#/services/widgets';
import type { WidgetPageKind } from '#/services/widgets/deep_links';
import { bus } from '#/state/bus';
import { installFeatureServices, type FeatureServices } from '#/state/feature_services';

const FEATURE_LIST = [
  calendarFeature,
  eventsFeature,
  dutyFeature,
  habitsFeature,
  meFeature,
  toolsFeature,
  weatherFeature,
] as const;

export const FEATURES: readonly FeatureManifest[] = FEATURE_LIST;

// Every page the registry names is given by some feature: a page left out fails the type check here.
type GivenPage = (typeof FEATURE_LIST)[number] extends infer F
  ? F extends { pages: infer P }
    ? keyof P
    : never
  : never;
export const EVERY_PAGE_GIVEN: [Exclude<PageName, GivenPage>] extends [never]
  ? true
  : Exclude<PageName, GivenPage> = true;

/** Steps of the start-up chain whose features have not landed yet; the chain skips them. */
export const PENDING_STEPS: readonly StartupStepName[] = [];

export interface CombinedFeatures {
  readonly tabs: ReadonlyMap<number, () => ReactNode>;
  readonly pages: PageRenders;
  readonly widgetLinks: ReadonlyMap<WidgetPageKind, PlainPageName>;
  readonly routes: Readonly<Record<string, PlainPageName>>;
  readonly startup: Readonly<Partial<Record<StartupStepName, () => unknown>>>;
  readonly bus: readonly BusListeners[];
  readonly services: FeatureServices;
}

/** Merges the manifests; a name that two of them give (page, tab, step, service, route, link) is refused. */
export function combineFeatures(list: readonly FeatureManifest[]): CombinedFeatures {
  const owners = new Map<string, string>();
  const claim = (kind: string, name: string | number, owner: string) => {
    const key = `${kind} "${name}"`;
    const first = owners.get(key);
    if (first !== undefined) throw new Error(`${key} is given twice, by ${first} and by ${owner}`);
    owners.set(key, owner);
  };
  const tabs = new Map<number, () => ReactNode>();
  const pages: Record<string, unknown> = {};
  const widgetLinks = new Map<WidgetPageKind, PlainPageName>();
  const routes: Record<string, PlainPageName> = {};
  const startup: Partial<Record<StartupStepName, () => unknown>> = {};
  const services: Record<string, unknown> = {};
  const bus: BusListeners[] = [];
  for (const f of list) {
    claim('feature', f.name, f.name);
    if (f.tab) {
      claim('tab', f.tab.index, f.name);
      tabs.set(f.tab.index, f.tab.page);
    }
    for (const [name, render] of Object.entries(f.pages ?? {})) {
      claim('page', name, f.name);
      pages[name] = render;
    }
    for (const [kind, page] of Object.entries(f.widgetLinks ?? {}) as [WidgetPageKind, PlainPageName][]) {
      claim('widget link', kind, f.name);
      widgetLinks.set(kind, page);
    }
    for (const [path, page] of Object.entries(f.routes ?? {})) {
      claim('route', path, f.name);
      routes[path] = page;
    }
    for (const [step, run] of Object.entries(f.startup ?? {}) as [StartupStepName, () => unknown][]) {
      claim('start-up step', step, f.name);
      startup[step] = run;
    }
    for (const [name, service] of Object.entries(f.services ?? {})) {
      claim('service', name, f.name);
      services[name] = service;
    }
    if (f.bus) bus.push(f.bus);
  }
  for (const [kind, page] of widgetLinks)
    if (!pages[page]) throw new Error(`widget link "${kind}" opens the unknown page "${page}"`);
  for (const [path, page] of Object.entries(routes))
    if (!pages[page]) throw new Error(`route "${path}" opens the unknown page "${page}"`);
  return {
    tabs,
    pages: pages as PageRenders,
    widgetLinks,
    routes,
    startup,
    bus,
    services: services as FeatureServices,
  };
}

let installed: CombinedFeatures | null = null;

/** Combines the features and hands their pages, services, widget links and listeners to the layers below. */
export function installFeatures(list: readonly FeatureManifest[] = FEATURES): CombinedFeatures {
  const c = combineFeatures(list);
  installPages(c.pages);
  installFeatureServices(c.services);
  for (const [kind, page] of c.widgetLinks) registerWidgetPage(kind, () => c.pages[page]?.());
  for (const listeners of c.bus)
    for (const [name, callback] of Object.entries(listeners))
      bus.on(name as keyof typeof listeners, callback as (arg: unknown) => void);
  installed = c;
  return c;
}

/** The combined features, installed on first use. */
export function features(): CombinedFeatures {
  return installed ?? installFeatures();
}

/** Opens the page of a browser route ("#/huangli"); the route is taken out of the address so back and reload stay put. */
export function openRoutePath(hash: string): boolean {
  const page = features().routes[hash];
  if (!page) return false;
  if (typeof window !== 'undefined') {
    window.history.replaceState(window.history.state, '', window.location.pathname + window.location.search);
  }
  return openPage(page) !== null;
}
