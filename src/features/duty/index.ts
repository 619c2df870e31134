// Shift rosters: the 排班 tab, the duty editors and lists, and the duty statistics.
import type { FeatureManifest } from '#/services/manifest';
import { addDutyPage, dutyListPage, dutyStatisticsPage, dutyTabPage } from './pages';

export const dutyFeature = {
  name: 'duty',
  tab: { index: 2, page: dutyTabPage },
  pages: { dutyStatistics: dutyStatisticsPage, dutyList: dutyListPage, addDuty: addDutyPage },
} satisfies FeatureManifest;
