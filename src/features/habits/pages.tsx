// The heat-map tab's page, loaded in a chunk of its own when the tab is first shown.
import { lazy, Suspense } from 'react';

const HeatMapPage = lazy(() => import('./heat_map_page').then((m) => ({ default: m.HeatMapPage })));

export const heatMapTabPage = () => (
  <Suspense fallback={<div className="habit-loading" />}>
    <HeatMapPage />
  </Suspense>
);
