// A bridge for tests: records what the app stores and refreshes, and lets a test tap a widget.
import type { Builds } from '../ports';
import type { HomeWidgetBridge, PreviewChannel, PreviewMethod, WidgetValue } from './types';

export interface FakeHomeWidget extends HomeWidgetBridge {
  launchLink: string | null;
  readonly data: Map<string, WidgetValue>;
  readonly updates: string[];
  /** Every call in order: "save:<key>" or "update:<name>". */
  readonly calls: string[];
  tap(link: string | null): void;
}

export function fakeHomeWidget(launchLink: string | null = null): FakeHomeWidget {
  const listeners = new Set<(link: string | null) => void>();
  const self: FakeHomeWidget = {
    launchLink,
    data: new Map(),
    updates: [],
    calls: [],
    async saveWidgetData(key, value) {
      self.calls.push(`save:${key}`);
      self.data.set(key, value);
      return true;
    },
    async updateWidget(name) {
      self.calls.push(`update:${name.name}`);
      self.updates.push(name.name);
      return true;
    },
    async initiallyLaunchedFromHomeWidget() {
      return self.launchLink;
    },
    widgetClicked(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tap(link) {
      for (const l of [...listeners]) l(link);
    },
  };
  return self;
}

/** A preview channel that answers from a table, or fails with the given error. */
export function fakePreviewChannel(
  name: string,
  answers: Partial<Record<PreviewMethod, unknown>>,
  calls: string[] = [],
): PreviewChannel {
  return {
    name,
    async invoke(method) {
      calls.push(`${name}.${method}`);
      const a = answers[method];
      if (a instanceof Error) throw a;
      return a;
    },
  };
}

fakeHomeWidget satisfies Builds<HomeWidgetBridge>;
