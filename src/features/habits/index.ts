// The habits feature: the heat-map tab, and through it the habit types, the daily records and the report.
import type { FeatureManifest } from '#/services/manifest';
import { heatMapTabPage } from './pages';

export const habitsFeature = {
  name: 'habits',
  tab: { index: 3, page: heatMapTabPage },
} satisfies FeatureManifest;
