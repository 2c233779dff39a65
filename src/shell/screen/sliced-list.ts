// A screen's long list, built in slices (toolkit/slices.ts) that end with the screen: when its
// container has left the page, when the screen ends, or when the returned cancel is called (a
// list rebuilt in place, as by a filter, ends its earlier build first). On a step back, the rows
// down to the place the citizen returns to are built at once, so the screen opens there.
import { runInSlices } from '../../toolkit/slices';
import { currentScreen } from '../page/current-screen';

export function buildInSlices<T>(
  container: HTMLElement,
  items: readonly T[],
  step: (item: T, index: number) => void,
  first?: number,
): () => void {
  const { life, returnsTo } = currentScreen();
  const cancel = runInSlices(items, step, {
    first,
    alive: () => container.isConnected,
    atOnce: () =>
      returnsTo !== undefined &&
      container.isConnected &&
      container.getBoundingClientRect().bottom + scrollY < returnsTo + innerHeight,
  });
  life.onEnd(cancel);
  return cancel;
}
