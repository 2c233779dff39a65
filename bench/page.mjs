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

/**
 * For the tap benchmark, in every document of the long-lived tab (a build that reloads on each
 * navigation starts a new one): tells the harness of each press (the capturing `click`, the event
 * the app's handlers answer) and of each mark placed for the address in view, both in absolute
 * time (timeOrigin + the page's own clock), so that a press and a mark of different documents
 * can be compared. The scroll position goes with both.
 */
export function watchTaps() {
  const tell = (what) => console.debug(`bench:tap ${JSON.stringify(what)}`);
  window.addEventListener(
    'click',
    (event) => {
      if (!event.isTrusted) return;
      tell({
        press: performance.timeOrigin + event.timeStamp,
        from: window.location.hash,
        scrollY: window.scrollY,
      });
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const mark of list.getEntriesByName('screen-built')) {
      // a build that names the route of its mark; one that does not has one mark per document
      const route = mark.detail?.route;
      if (route !== undefined && route !== window.location.hash) continue;
      tell({
        built: performance.timeOrigin + mark.startTime,
        route: window.location.hash,
        scrollY: window.scrollY,
      });
    }
  }).observe({ type: 'mark', buffered: true });
}
