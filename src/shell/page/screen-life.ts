// The life of one screen: from the moment its route starts until the citizen leaves it. Work that
// would outlive the screen (answers still on their way, timers, listeners on the page, a position
// fix) is tied to it, so that leaving ends all of it in one step and nothing of a left screen
// reaches the next one.
import { reportError } from './errors';

export class ScreenLife {
  private readonly abort = typeof AbortController === 'function' ? new AbortController() : null;
  private readonly endings: (() => void)[] = [];
  private over = false;
  private builtAt: number | null = null;
  private readonly whenBuilt: (() => void)[] = [];

  get ended(): boolean {
    return this.over;
  }

  /** Aborts the screen's requests when it ends. */
  get signal(): AbortSignal | undefined {
    return this.abort?.signal;
  }

  /** Settles as the promise does while the screen lives; after its end, never. */
  guard<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.over) resolve(value);
        },
        (error: Error) => {
          if (!this.over) reject(error);
        },
      );
    });
  }

  /** The function, to be called only while the screen lives (position callbacks, late answers). */
  bind<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.over) callback(...args);
    };
  }

  /** A one-shot timer that does not fire once the screen has ended. */
  setTimeout(callback: () => void, ms: number): void {
    const timer = setTimeout(() => {
      if (!this.over) callback();
    }, ms);
    this.onEnd(() => clearTimeout(timer));
  }

  /** A listener on something that outlives the screen (`window`, `document`), removed when it ends. */
  listen<K extends keyof WindowEventMap>(
    target: Window | Document | HTMLElement,
    type: K | string,
    listener: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, listener, options);
    this.onEnd(() => target.removeEventListener(type, listener, options));
  }

  /** The screen is built (its loader has gone); the first time only. */
  markBuilt(): void {
    if (this.builtAt !== null || this.over) return;
    this.builtAt = performance.now();
    for (const callback of this.whenBuilt.splice(0)) callback();
  }

  get built(): boolean {
    return this.builtAt !== null;
  }

  /** Runs once the screen is built; never when it is left before. */
  onBuilt(callback: () => void): void {
    if (this.built) callback();
    else if (!this.over) this.whenBuilt.push(callback);
  }

  /** Runs when the screen ends; at once when it has ended already. */
  onEnd(ending: () => void): void {
    if (this.over) ending();
    else this.endings.push(ending);
  }

  /**
   * Ends the screen: pending answers are dropped, requests aborted, every ending run. Returns false
   * when an ending threw (it is reported): the page may then hold something of the left screen.
   */
  end(): boolean {
    if (this.over) return true;
    this.over = true;
    this.abort?.abort();
    this.whenBuilt.length = 0;
    let clean = true;
    for (const ending of this.endings.splice(0)) {
      try {
        ending();
      } catch (error) {
        clean = false;
        reportError(error, 'leaving the screen');
      }
    }
    return clean;
  }
}
