// Functions that run inside the measured pages (handed to Playwright's addInitScript).
/* global document, window, performance, PerformanceObserver, Node */

/** Tells the harness when the mark exists, without polling inside the page being measured. */
export function watchMark() {
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('screen-built').length > 0) {
      observer.disconnect();
      console.debug('bench:screen-built');
    }
  }).observe({ type: 'mark' });
}

/**
 * For the recording load: counts, at the moment of the mark, the elements under the two screen
 * containers that were not in the page's markup, and the text they hold.
 */
export function recordBuilt() {
  const roots = ['#mainSection', '#carouselFrame'];
  const initial = new WeakSet();
  const under = () => roots.flatMap((s) => [...(document.querySelector(s)?.querySelectorAll('*') ?? [])]);
  document.addEventListener('readystatechange', () => {
    // "interactive" comes after parsing and before the deferred app script runs
    if (document.readyState === 'interactive') for (const e of under()) initial.add(e);
  });
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    if (name === 'screen-built' && !window.__benchBuilt) {
      const built = under().filter((e) => !initial.has(e));
      let textChars = 0;
      for (const e of built) {
        for (const n of e.childNodes) if (n.nodeType === Node.TEXT_NODE) textChars += n.data.trim().length;
      }
      window.__benchBuilt = { elements: built.length, textChars };
      console.debug('bench:screen-built');
    }
    return mark(name, options);
  };
}

/** For the long-task loads: every task of the page's main thread over 50 ms, from the start. */
export function watchLongTasks() {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}
