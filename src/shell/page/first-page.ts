// The page the app was opened with (a cold start, also from a shared link) is the first page of
// its history: a step back from it would leave the app, so it shows no back button, however many
// pages the browser's history holds before it. Each entry records whether it is that page.

/** The history entry's record: true on the page the app was opened with, false on the others. */
export const FIRST_KEY = 'qimFirst';

/** Whether the entry on show is the first page; an entry that records nothing is the page just opened. */
export const isFirstPage = (): boolean =>
  (window.history.state as Record<string, unknown> | null)?.[FIRST_KEY] !== false;
