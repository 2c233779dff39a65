// The first screen's answers, asked for by the boot script. The addresses the first screen of the
// last run asked for go out as soon as the configuration is read when this run starts with the same
// route, the same configuration and the same mode, long before the shell and the module's script
// have run. The shell's request for one of them takes that answer, once and only until the first
// screen is built; an address the screen no longer asks for is dropped unread, so a screen always
// builds from what it asks, and an answer taken is the server's, a few milliseconds earlier.
import type { BootState } from '../scripts/module-request';
import { persistentStore, sessionStore } from '../device/storage';
import { APP_MODE_KEY, FIRST_ANSWERS_KEY } from '../device/storage-keys';

/** More than any screen asks for at its start. */
const MOST_ADDRESSES = 8;

interface Remembered {
  route: string;
  config: string;
  urls: string[];
}

/**
 * What the answers were asked with: the mode and the configuration's whole text. Kept and compared
 * as it is: comparing two strings costs the page nothing, where hashing the text in script took
 * milliseconds on a slow phone's first screen, twice (boot script and shell).
 */
export function startDigest(configText: string): string {
  const mode = sessionStore.getJson(APP_MODE_KEY);
  const test = mode !== null && typeof mode === 'object' && (mode as { test?: unknown }).test === true;
  return `${test ? 't' : 'd'}${configText}`;
}

function remembered(): Remembered | null {
  const stored = persistentStore.getJson(FIRST_ANSWERS_KEY) as Partial<Remembered> | null;
  if (stored === null || typeof stored !== 'object') return null;
  const { route, config, urls } = stored;
  if (typeof route !== 'string' || typeof config !== 'string' || !Array.isArray(urls)) return null;
  return { route, config, urls: urls.filter((url): url is string => typeof url === 'string') };
}

/** Boot script: asks for the remembered addresses of this route; the answers wait on the boot state. */
export function askFirstAnswers(state: BootState, configText: string): void {
  const last = remembered();
  if (!last || last.route !== window.location.hash || last.config !== startDigest(configText)) return;
  const answers = new Map<string, Promise<Response>>();
  for (const url of last.urls.slice(0, MOST_ADDRESSES)) {
    if (!/^https?:\/\//i.test(url) || answers.has(url)) continue;
    const response = fetch(url);
    // one nobody takes is no error of its own
    response.catch(() => undefined);
    answers.set(url, response);
  }
  state.answers = answers;
}

/** The boot script's answer for this address, once; none once the first screen is built. */
export function takeFirstAnswer(url: string): Promise<Response> | null {
  const answers = window.qimBoot?.answers;
  const answer = answers?.get(url) ?? null;
  answers?.delete(url);
  return answer;
}

let recording: Remembered | null = null;

/** Shell: from now on the first screen's requests are noted (its route and configuration with them). */
export function noteFirstScreen(configText: string): void {
  recording = { route: window.location.hash, config: startDigest(configText), urls: [] };
}

/** A request of the screen on show; noted while it is the first screen, still being built. */
export function noteRequest(url: string): void {
  if (recording && window.location.hash === recording.route && !recording.urls.includes(url))
    recording.urls.push(url);
}

/** The first screen is built: its addresses are kept for the next start, the answers not taken go. */
export function firstScreenBuilt(): void {
  if (window.qimBoot) delete window.qimBoot.answers;
  if (!recording) return;
  persistentStore.set(FIRST_ANSWERS_KEY, JSON.stringify(recording));
  recording = null;
}
