// Every key the app stores under, with what it holds. Modules meet through these keys only, so
// each is written here once and taken from here by every side that reads or writes it.

/** Per session: test mode, the JSON text of `{ "test": true | false }`; the imprint's gesture writes it. */
export const APP_MODE_KEY = 'appMode';
/** Per session: "true" while the register asks for no position, "false" once it may again. */
export const DISGARD_GPS_KEY = 'disgardRegisterGps';
/** Persistent: the register module's id; the start screen writes it, the menu and the entry request read it. */
export const REGISTER_ID_KEY = 'bregModId';
/** Persistent: the register module's title; the start screen writes it, the entry request reads it. */
export const REGISTER_TITLE_KEY = 'registerModuleTitle';
/** Persistent: the city tour's visited stations, a JSON list of `{ id, timeCode }`. */
export const VISITED_STATIONS_KEY = 'cityTour_station_visited';
/** Per session: how often a navigation had to fall back to a reload of the page in this run. */
export const NAVIGATION_RELOADS_KEY = 'navigationReloads';
/** IndexedDB: the database of the answers kept on the device for reading offline (offline-store.ts). */
export const OFFLINE_DATABASE = 'qim-offline';
/**
 * IndexedDB: the whole-town search's own store (find/find-store.ts): the answers its daily harvest
 * read and the index built from them, in a bound of its own apart from the answers kept for reading offline.
 */
export const FIND_DATABASE = 'qim-find';
/** Persistent: when the search last harvested the town's lists, per town and mode (`findHarvest|<scope>`). */
export const FIND_HARVEST_PREFIX = 'findHarvest|';
/** Persistent: a report in progress, one entry per form, `mekoDraft|<modid>|<category>` (meko/draft.ts). */
export const REPORT_DRAFT_PREFIX = 'mekoDraft|';
/** IndexedDB: the pictures of the reports in progress, keyed like their drafts (meko/picture-store.ts). */
export const REPORT_PICTURES_DATABASE = 'meko-drafts';
/** Persistent: a barrier report in progress, the JSON text of `{ message, name, email }` (barrierefreiheit/barrier-draft.ts). */
export const BARRIER_DRAFT_KEY = 'barrierReportDraft';
/**
 * Persistent: the addresses the first screen of the last run asked for, with its route and a digest
 * of the configuration, the JSON text of `{ route, config, urls }` (requests/first-answers.ts).
 */
export const FIRST_ANSWERS_KEY = 'firstScreenAnswers';
/**
 * IndexedDB: what the citizen kept on the "Merkliste", per town and mode: the rows (`items`) and
 * the answers of their screens for reading offline (`answers`), apart from the offline store, so
 * that nothing kept is ever pushed out by other answers (modules/merkliste/kept-store.ts).
 */
export const KEPT_ITEMS_DATABASE = 'qim-merkliste';
/**
 * Persistent: how many items the Merkliste holds, `merklisteAnzahl|<town>|<mode>`; its script writes
 * it, the start screen reads it to offer the list without opening the database.
 */
export const KEPT_COUNT_PREFIX = 'merklisteAnzahl|';
