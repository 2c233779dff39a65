// What each screen walk starts from, below modules.ts, which dispatches the walks.

/** A tile of the start screen: what its route carries. */
export interface ModuleVisit {
  modid: string;
  title: string;
  hasInfo: boolean;
  /** The screens from the start screen to the module's first one, by their titles. */
  path: string[];
  /** "Modul 102 „Aktuelles“". */
  record: string;
}
