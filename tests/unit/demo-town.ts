// Unit-test support: the demo town without its server. Backend requests are answered by the demo
// content server's own actions and content, the app's files (screen templates) come from public/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { vi } from 'vitest';
import { runAction } from '../../server/actions';
import { loadContent } from '../../server/content';
import * as localFile from '../../src/shell/requests/local-file';

const content = loadContent(join(__dirname, '../../server/content'));
const publicDir = join(__dirname, '../../public');

/**
 * Answers as the demo town does; the request of the action `failing` answers status 500 with the
 * text "Fehler vom Server". Returns the requests' addresses, in order.
 */
export function answerAsDemoTown(failing: string | null = null): URL[] {
  const seen: URL[] = [];
  globalThis.fetch = (input: RequestInfo | URL) => {
    const url = new URL(String(input instanceof Request ? input.url : input), 'http://app.test/');
    const action = url.searchParams.get('action') ?? url.pathname;
    seen.push(url);
    if (action === failing) return Promise.resolve(new Response('Fehler vom Server', { status: 500 }));
    const answer = runAction({ q: url.searchParams, content, test: false, origin: url.origin });
    return Promise.resolve(new Response(JSON.stringify(answer), { status: 200 }));
  };
  vi.spyOn(localFile, 'readLocalText').mockImplementation((path) =>
    Promise.resolve(readFileSync(join(publicDir, path.replace(/\?.*$/, '')), 'utf8')),
  );
  return seen;
}
