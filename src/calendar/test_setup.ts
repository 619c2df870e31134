// Tests read the day lists at once, as the app does once they have loaded.
import { loadAlmanacStrings } from './util/LunarAlmanacTables';

await loadAlmanacStrings();
