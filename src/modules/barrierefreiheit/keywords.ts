// The route keywords of the accessibility screens and their titles, which the menu's entries,
// the imprint and the statement lead to.
export const STATEMENT_KEYWORD = 'barrierefreiheit';
export const STATEMENT_TITLE = 'Barrierefreiheit';
export const BARRIER_KEYWORD = 'barriere-melden';
export const BARRIER_TITLE = 'Barriere melden';
