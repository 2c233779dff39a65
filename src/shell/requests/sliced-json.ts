// Reading an answer's JSON text. A long one (a calendar of thousands of events is megabytes) is
// read in slices by toolkit/json-slices.ts, a script of its own (lib/json-slices.js) loaded the
// first time such a text comes: most runs never see one. Reading it never makes one long task.
import { loadLibraryScript } from '../scripts/library-script';

/** A text this long is read in slices. */
export const LARGE_ANSWER_CHARS = 200_000;

/** The script puts its reader here when it runs. */
export const slicedReader: { read?: (text: string) => Promise<unknown> } = {};

/**
 * The text's value, as JSON.parse gives it (a rejection where it refuses the text); without the
 * script, in one piece, in the task its failure to load came in.
 */
export async function readJson(text: string): Promise<unknown> {
  if (text.length < LARGE_ANSWER_CHARS) return JSON.parse(text) as unknown;
  if (!slicedReader.read) await loadLibraryScript('json-slices');
  return slicedReader.read ? slicedReader.read(text) : (JSON.parse(text) as unknown);
}
