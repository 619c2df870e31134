// The events feature: countdowns, the 任务 tab, the day task sheet and the CSV exports.
import type { FeatureManifest } from '#/services/manifest';
import { tasksManifest } from './tasks_manifest';

export const eventsFeature = {
  name: 'events',
  ...tasksManifest,
} satisfies FeatureManifest;

export { exportEventDetailsToCSV_ByEventSelf, exportToCSV, type DutyDays } from './export';
