// After the mailto: address is handed over, the app cannot see whether a mail program opened.
// The page going to the background (its visibility, or the bridge's pause event) is the sign
// that one did; a page still in front some seconds later means none did.

/** Pointing the page at a mailto: address hands it to the mail program; tests replace this. */
export const mailProgram = {
  open(address: string): void {
    window.location.href = address;
  },
};

/** How long the page may stay in front before the citizen is told that no mail program opened. */
export const NO_MAIL_PROGRAM_MS = 4000;
/**
 * A page that is unloaded (a reload, the app closed from the front) turns hidden too, just before
 * its pagehide: only a hidden page that is not unloaded within this time went to the background.
 */
const UNLOAD_GRACE_MS = 500;

export interface HandoverListener {
  /** The mail program took over: the report is done. */
  wentToBackground(): void;
  /** Still in front after the wait: most likely no mail program opened. */
  stillInFront(): void;
}

export class MailHandover {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private hidden: ReturnType<typeof setTimeout> | null = null;
  private watching = false;

  constructor(
    private readonly listener: HandoverListener,
    private readonly waitMs = NO_MAIL_PROGRAM_MS,
  ) {}

  /** Starts (or starts again, after the mail was opened once more) to watch for the hand-over. */
  start(): void {
    this.stopTimer();
    if (!this.watching) {
      this.watching = true;
      document.addEventListener('visibilitychange', this.onVisibility);
      document.addEventListener('pause', this.onBackground);
      window.addEventListener('pagehide', this.onUnload);
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.watching) this.listener.stillInFront();
    }, this.waitMs);
  }

  dispose(): void {
    this.stopTimer();
    if (!this.watching) return;
    this.watching = false;
    document.removeEventListener('visibilitychange', this.onVisibility);
    document.removeEventListener('pause', this.onBackground);
    window.removeEventListener('pagehide', this.onUnload);
  }

  private readonly onVisibility = (): void => {
    if (document.visibilityState !== 'hidden' || this.hidden !== null) return;
    this.hidden = setTimeout(() => {
      this.hidden = null;
      this.onBackground();
    }, UNLOAD_GRACE_MS);
  };

  private readonly onUnload = (): void => {
    if (this.hidden !== null) clearTimeout(this.hidden);
    this.hidden = null;
  };

  private readonly onBackground = (): void => {
    this.dispose();
    this.listener.wentToBackground();
  };

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.onUnload();
  }
}
