// Tests read the day lists and the astronomy series at once, as the app does once they have loaded.
import { loadAlmanacStrings } from './util/LunarAlmanacTables';
import { loadAstronomySeries } from './util/ShouXingUtil';

await Promise.all([loadAlmanacStrings(), loadAstronomySeries()]);
