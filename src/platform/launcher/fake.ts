/*
 * An in-memory launcher in which `canOpen` and `open` judge a URL by its scheme against one shared
 * set, which a test may change between calls.
 */
import type { Builds } from '../ports';
import { schemeOf, type Launcher } from './types';

/** Records what was opened; `openable` lists the schemes the fake platform can open. */
export function fakeLauncher(openable: string[] = ['http', 'https', 'mailto']): Launcher & {
  opened: string[];
  inApp: string[];
  openable: Set<string>;
} {
  const self = {
    opened: [] as string[],
    inApp: [] as string[],
    openable: new Set(openable),
    async canOpen(url: string) {
      return self.openable.has(schemeOf(url));
    },
    async open(url: string) {
      // A refused URL answers false and is not recorded, so `opened` holds successes only.
      if (!self.openable.has(schemeOf(url))) return false;
      self.opened.push(url);
      return true;
    },
    async openInAppBrowser(url: string) {
      // No scheme check applies here.
      self.inApp.push(url);
    },
  };
  return self;
}

fakeLauncher satisfies Builds<Launcher>;
