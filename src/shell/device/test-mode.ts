// Whether this run is in test mode: the mode kept for the run in session storage, readable before
// the configuration is read or the application exists (an error at start-up is shown by it too).
import { sessionStore } from './storage';
import { APP_MODE_KEY } from './storage-keys';

export function testModeStored(): boolean {
  const mode = sessionStore.getJson(APP_MODE_KEY);
  return mode !== null && typeof mode === 'object' && (mode as { test?: unknown }).test === true;
}
