// The one place an unexpected failure goes: a thrown exception, a rejected promise nobody handled.
// A failed request is an expected outcome and is handled by its screen, not here.
import { el } from '../../toolkit/el';
import { raiseOpenPopup } from './page-events';

type TestModeProbe = () => boolean;

let inTestMode: TestModeProbe = () => false;

/** Start-up tells the sink how to learn whether test mode is on (the sink must not need the app). */
export function setTestModeProbe(probe: TestModeProbe): void {
  inTestMode = probe;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}

/** Logs the failure with where it happened; in test mode it also shows it in the overlay. */
export function reportError(error: unknown, where: string): void {
  console.error(`[${where}]`, error);
  let testMode = false;
  try {
    testMode = inTestMode();
  } catch (probeError) {
    console.error('[error sink] test-mode probe', probeError);
  }
  if (testMode) showInOverlay(`${where}: ${describe(error)}`);
}

function showInOverlay(text: string): void {
  raiseOpenPopup(document, el('p', { class: 'error-report' }, text));
}

/** The window's own error events reach the same sink. */
export function installErrorSink(target: Window = window): void {
  target.addEventListener('error', (event) => reportError(event.error ?? event.message, 'window'));
  target.addEventListener('unhandledrejection', (event) => reportError(event.reason, 'unhandled promise'));
}
