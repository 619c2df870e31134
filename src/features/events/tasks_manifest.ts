// The countdowns, the 任务 tab and the CSV exports: their part of the events feature's manifest.
import type { FeatureManifest } from '#/services/manifest';
import { startDateCountdown } from './countdown/countdowns';
import { dateCountdownPage, taskCalendarTabPage } from './tasks_pages';

export const tasksManifest = {
  tab: { index: 1, page: taskCalendarTabPage },
  pages: { dateCountdown: dateCountdownPage },
  widgetLinks: { countdown: 'dateCountdown' },
  startup: { getDateCountdown: () => startDateCountdown() },
  services: {},
} as const satisfies Omit<FeatureManifest, 'name'>;
