// Long work of the search (reading thousands of answers and records, indexing them) in short
// tasks, so that the page stays free for taps and scrolling while it runs.
import { SLICE_MS } from '../../toolkit/slices';

/** The next task: the page has its turn in between. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Calls `step` for each item in tasks of about SLICE_MS. An item `heavy` names (a large answer's
 * text to parse) starts a task of its own, so that it never joins the work before it into a long one.
 */
export async function inShortTasks<T>(
  items: Iterable<T>,
  step: (item: T) => void,
  heavy: (item: T) => boolean = () => false,
): Promise<void> {
  let pause = performance.now() + SLICE_MS;
  for (const item of items) {
    if (performance.now() > pause || heavy(item)) {
      await nextTask();
      pause = performance.now() + SLICE_MS;
    }
    step(item);
  }
}
