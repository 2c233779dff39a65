// Whether the content server is out of reach, as the last probe or a screen's request found it.
// The application owns what follows (a probe, the notice, the probes until the server answers
// again): it installs itself as the handler with `handleConnection`. The request path reports a
// request without an answer and, offline, asks the device.
import type { ScreenLife } from '../page/screen-life';

/** What the request path reports; the application (start/application.ts) handles it. */
export interface ConnectionHandler {
  /** A request of a screen that is still loading had no answer: resolves whether the app is offline. */
  lost(life: ScreenLife): Promise<boolean>;
  /**
   * The server answered every request of a screen that was given the device's answers (or was
   * waiting) after all: the screen starts anew from those answers.
   */
  answered(life: ScreenLife): void;
  /** A screen that is still loading has an answer neither the server nor the device can give. */
  waiting(life: ScreenLife): void;
}

/** Before the application runs nothing is lost: a failure is the screen's own. */
const UNHANDLED: ConnectionHandler = {
  lost: () => Promise.resolve(false),
  answered: () => undefined,
  waiting: () => undefined,
};

/** Its handlers are the application's once `handleConnection` has installed them. */
export const connection: { offline: boolean } & Readonly<ConnectionHandler> = { offline: false, ...UNHANDLED };

/** The application handles what the request path finds of the connection; returns the removal. */
export function handleConnection(application: ConnectionHandler): () => void {
  Object.assign(connection, application);
  return () => Object.assign(connection, UNHANDLED);
}
