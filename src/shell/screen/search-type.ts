/** The kind of search form, carried as the route attribute `stype`. */
export enum SearchType {
  Partner = 1,
  Event = 2,
}
