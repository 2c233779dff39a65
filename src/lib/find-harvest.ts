// The search's daily harvest (lib/find-harvest.js): the start screen loads it on idle time once it
// is built, apart from the search screen's own script and its index library.
import { startDailyHarvest } from '../modules/find/daily-harvest';

startDailyHarvest();
