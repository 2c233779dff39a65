// Whether the content server is out of reach, as the last probe or a screen's request found it.
// The application owns what follows (a probe, the notice, the probes until the server answers
// again); the request path reports a request without an answer and, offline, asks the device.
import type { ScreenLife } from '../page/screen-life';

export const connection = {
  offline: false,
  /** A request of a screen that is still loading had no answer: resolves whether the app is offline. */
  lost(_life: ScreenLife): Promise<boolean> {
    // set by the application
    return Promise.resolve(false);
  },
  /**
   * The server answered every request of a screen that was given the device's answers (or was
   * waiting) after all: the screen starts anew from those answers.
   */
  answered(_life: ScreenLife): void {
    // set by the application
  },
  /** A screen that is still loading has an answer neither the server nor the device can give. */
  waiting(_life: ScreenLife): void {
    // set by the application
  },
};
