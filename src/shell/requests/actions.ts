// The content server's actions by name: the value each request carries as `action`. One table for
// the app, the demo content server and the contract check. Every script inlines the values where
// they are used (a TypeScript enum; scripts/bundles.mjs bundles this file into each script rather
// than reading it from the shell), so the names cost no byte on a screen.
export enum Action {
  /** The app's record: title, colours, texts (by `apppack`). */
  App = 1,
  /** The app's carousel pictures (by `apppack`). */
  AppGraphics = 2,
  /** A module's carousel pictures (by `modid`). */
  ModuleGraphics = 3,
  /** The modules of the app, the start screen's tiles (by `apppack`). */
  Modules = 10,

  NewsList = 20,
  NewsItem = 21,
  NewsGraphics = 22,

  /** The events of a calendar module, filtered by the search form's fields. */
  EventList = 30,
  EventItem = 32,
  EventGraphics = 33,
  ProviderEvents = 34,
  ProviderGraphics = 35,
  LocationEvents = 36,
  LocationGraphics = 37,
  CategoryEvents = 38,
  CategoryGraphics = 39,
  /** The event filter's choices. */
  EventLocations = 40,
  EventProviders = 42,
  EventCategories = 44,

  InfoList = 50,
  InfoPage = 52,
  InfoGraphics = 54,

  EmergencyNumbers = 60,

  /** The issue report's categories with their addresses. */
  ReportCategories = 70,

  /** The authority guide's offices, by department and by theme. */
  GuideByDepartment = 80,
  GuideByTheme = 82,
  Office = 84,
  OfficeGraphics = 86,

  RegisterCategories = 90,
  /** A category's entries, or the free-text search's (`suchtext`), with distances from `lat`/`lon`. */
  RegisterEntries = 94,
  RegisterEntry = 96,
  RegisterEntryGraphics = 98,
  /** The branches the entry request offers. */
  RegisterBranches = 'breg_reg_cathegories',

  Tours = 100,
  Tour = 102,
  TourGraphics = 104,
  /** A reward station of a tour (by `tourid` and `asid`). */
  RewardStation = 106,
  Station = 108,
  StationGraphics = 109,

  /** The address of the publisher's privacy statement. */
  PrivacyAddress = 'datenschutz',
  /** A module's user guide. */
  ModuleGuide = 'mod_info',
}
