// The heat-map tab's page, loaded in a chunk of its own when the tab is first shown.
import { lazyView } from '#/base/ui/lazy_page';

const HeatMapPage = lazyView(() => import('./heat_map_page').then((m) => m.HeatMapPage), {
  soon: true,
});

export const heatMapTabPage = () => <HeatMapPage />;
