/**
 * Reads one of the app's own files (configuration, templates) as text. XMLHttpRequest rather than
 * fetch, since the installed copy runs from file://, where fetch refuses and XHR answers with
 * status 0.
 */
export function readLocalText(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', path);
    request.onload = () => {
      const ok =
        (request.status >= 200 && request.status < 300) ||
        (request.status === 0 && request.responseText !== '');
      if (ok) resolve(request.responseText);
      else reject(new Error(`${path}: status ${request.status}`));
    };
    request.onerror = () => reject(new Error(`${path}: not readable`));
    request.send();
  });
}
