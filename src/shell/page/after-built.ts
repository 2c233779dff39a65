// Work no screen needs before it is shown (the menu's privacy address, the carousel's gestures):
// it waits until the screen has been built and painted, so that it never holds the screen back.
import { reportError } from './errors';

const waiting: (() => void)[] = [];
let built = false;

/** Runs the task once the screen is built and its first frame is painted; at once (next frame) after that. */
export function afterScreenBuilt(task: () => void): void {
  waiting.push(task);
  if (built) scheduleRun();
}

/** Called once the screen-built mark is placed. */
export function screenBuilt(): void {
  if (built) return;
  built = true;
  scheduleRun();
}

let scheduled = false;

function scheduleRun(): void {
  if (scheduled) return;
  scheduled = true;
  // a frame, then a task: the screen's first paint comes before this work
  requestAnimationFrame(() =>
    setTimeout(() => {
      scheduled = false;
      // the page may be gone by then (a unit test's document torn down)
      if (typeof document === 'undefined') return;
      for (const task of waiting.splice(0)) {
        try {
          task();
        } catch (error) {
          reportError(error, 'after the screen was built');
        }
      }
    }, 0),
  );
}
