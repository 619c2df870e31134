// The habits feature: the heat-map tab and the pages it leads to.
export { HeatMapPage } from './heat_map_page';
