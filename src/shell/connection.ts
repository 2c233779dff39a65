// Whether the content server is out of reach, as the last probe or a screen's request found it.
// The application owns what follows (the notice, the probes until the server answers again); the
// request path only reports a lost connection and asks while offline from the device instead.
import type { ScreenLife } from './screen-life';

export const connection = {
  offline: false,
  /** A request of a screen that is still loading found no connection. */
  lost(_life: ScreenLife): void {
    // set by the application
  },
  /** A screen that is still loading has an answer neither the server nor the device can give. */
  waiting(_life: ScreenLife): void {
    // set by the application
  },
};
