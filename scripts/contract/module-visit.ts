// What each screen walk starts from, below modules.ts, which dispatches the walks.

/** A tile of the start screen: what its route carries. */
export interface ModuleVisit {
  modid: string;
  title: string;
  hasInfo: boolean;
}
