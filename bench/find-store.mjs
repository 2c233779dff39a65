// Answers put into the search's own store (qim-find) as its harvest would have kept them: the
// benchmark's synthetic town and the browser tests' fixtures. Runs in the page (page.evaluate):
// `answers` are [request parameters, answer] pairs, made addresses of the app's content server.
/* global window, indexedDB */
export function putFindAnswers({ answers }) {
  const domain = window.cityApp.getRequestDomain();
  const scope = 'lindenfeld|default';
  const keptAt = Date.now();
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('qim-find', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('answers', { keyPath: 'key' });
      open.result.createObjectStore('sizes', { keyPath: 'key' });
    };
    open.onerror = () => reject(new Error('no database'));
    open.onsuccess = () => {
      const t = open.result.transaction(['answers', 'sizes'], 'readwrite');
      for (const [query, answer] of answers) {
        const url = `${domain}${domain.includes('?') ? '&' : '?'}${query}`;
        const text = JSON.stringify(answer);
        const key = `${scope}\n${url}`;
        t.objectStore('answers').put({ key, scope, url, shape: 'answers-1', keptAt, text });
        t.objectStore('sizes').put({ key, keptAt, size: text.length * 2 });
      }
      t.oncomplete = () => {
        open.result.close();
        resolve();
      };
      t.onerror = () => reject(new Error('not written'));
    };
  });
}
