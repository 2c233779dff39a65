// A long JSON text read in slices: one JSON.parse of megabytes (a list of 10,000 entries) holds
// the page for longer than a frame on a slow phone. The text is scanned for the long arrays at its
// top (the answer's own lists), their elements are parsed a group at a time and the rest of the
// text in one small piece, with a pause between slices of about SLICE_MS. The value is the one
// JSON.parse gives; a text it refuses is refused the same way.

/** An array at the top that spans more characters than this is read a group of elements at a time. */
const LONG_ARRAY_CHARS = 65_536;
/** About how many characters of elements one JSON.parse reads. */
const GROUP_CHARS = 65_536;
/**
 * Longest run of one slice, in milliseconds, before the next pause: with the group read after the
 * clock was looked at, a slice stays well within 50 ms at a 4x slower CPU, and the pauses (each a
 * turn of the page, a frame perhaps) are few.
 */
const SLICE_MS = 20;
/** Characters scanned between two looks at the clock. */
const SCAN_STEP = 16_384;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/** A long array of the text: its brackets' places, where its element groups end, and its member name. */
interface LongArray {
  start: number;
  end: number;
  cuts: number[];
  key: string | null;
}

/** An array open at the level of the answer's lists, with the group ends found so far. */
interface OpenArray {
  start: number;
  cuts: number[];
  groupStart: number;
  key: string | null;
}

/**
 * The long arrays at the top of the text (the top array itself, or the arrays that are members of
 * the top object), or null where the text is not a whole object or array as JSON writes them
 * (then JSON.parse gives the answer, or the error).
 */
async function longArrays(text: string, pause: () => Promise<void>): Promise<LongArray[] | null> {
  const stack: number[] = [];
  const found: LongArray[] = [];
  const keys = new Set<string>();
  let inString = false;
  let stringStart = -1;
  let key: string | null = null;
  let open: OpenArray | null = null;
  let first = -1;
  let sliceStart = performance.now();
  for (let i = 0; i < text.length; i++) {
    if (i % SCAN_STEP === 0 && performance.now() - sliceStart > SLICE_MS) {
      await pause();
      sliceStart = performance.now();
    }
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === BACKSLASH) i++;
      else if (c === QUOTE) inString = false;
      continue;
    }
    if (c === QUOTE) {
      inString = true;
      stringStart = i;
    } else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
      if (first < 0) first = c;
      else if (stack.length === 0) return null;
      stack.push(c);
      // the answer's lists: the top array, or an array that is a member of the top object
      const level = first === OPEN_ARRAY ? 1 : 2;
      if (c === OPEN_ARRAY && stack.length === level) open = { start: i, cuts: [], groupStart: i + 1, key };
    } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) {
      if (stack.pop() !== (c === CLOSE_ARRAY ? OPEN_ARRAY : OPEN_OBJECT)) return null;
      if (open && c === CLOSE_ARRAY && stack.length === (first === OPEN_ARRAY ? 0 : 1)) {
        if (i - open.start > LONG_ARRAY_CHARS)
          found.push({ start: open.start, end: i, cuts: open.cuts, key: open.key });
        open = null;
      }
    } else if (c === COMMA) {
      if (open && stack.length === (first === OPEN_ARRAY ? 1 : 2) && i - open.groupStart >= GROUP_CHARS) {
        open.cuts.push(i);
        open.groupStart = i + 1;
      }
    } else if (c === COLON && first === OPEN_OBJECT && stack.length === 1) {
      key = JSON.parse(text.slice(stringStart, i).trimEnd()) as string;
      // with a name twice, JSON.parse keeps the last value: that is left to it
      if (keys.has(key)) return null;
      keys.add(key);
    }
  }
  return inString || stack.length > 0 || first < 0 ? null : found;
}

/** The elements of one long array, a group at a time. */
async function elementsOf(text: string, long: LongArray, pause: () => Promise<void>): Promise<unknown[]> {
  const elements: unknown[] = [];
  const ends = [...long.cuts, long.end];
  let from = long.start + 1;
  let sliceStart = performance.now();
  for (const end of ends) {
    if (performance.now() - sliceStart > SLICE_MS) {
      await pause();
      sliceStart = performance.now();
    }
    for (const element of JSON.parse(`[${text.slice(from, end)}]`) as unknown[]) elements.push(element);
    from = end + 1;
  }
  return elements;
}

/** Settles in a later task, after the page has had its turn. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The value of the JSON text, as JSON.parse gives it, read in slices with `pause` between them
 * (a promise that settles in a later task). A text that is not JSON rejects with JSON.parse's error.
 */
export async function parseJsonInSlices(text: string, pause = nextTask): Promise<unknown> {
  const found = await longArrays(text, pause).catch(() => null);
  if (!found || found.length === 0) return JSON.parse(text) as unknown;
  try {
    // the rest of the text, each long array standing empty in it
    let rest = '';
    let from = 0;
    for (const long of found) {
      rest += `${text.slice(from, long.start)}[]`;
      from = long.end + 1;
    }
    const value = JSON.parse(rest + text.slice(from)) as unknown;
    await pause();
    if (found.length === 1 && found[0]?.key === null) return await elementsOf(text, found[0], pause);
    for (const long of found) {
      const elements = await elementsOf(text, long, pause);
      Object.defineProperty(value, long.key as string, {
        value: elements,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    return value;
  } catch {
    // a piece JSON.parse refuses: the whole text says why
    return JSON.parse(text) as unknown;
  }
}
