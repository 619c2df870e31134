// With the app's text scale at 2 (the browser has no system font scale; the README allows up to 3), texts
// grow and their rows with them: none is cut.
import { largeTypeFlows } from './support';

largeTypeFlows('at text scale 2', { text_scale: 2 });
