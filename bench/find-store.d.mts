/** Puts [request parameters, answer] pairs into the search's own store; runs in the page. */
export function putFindAnswers(options: { answers: [string, unknown][] }): Promise<void>;
