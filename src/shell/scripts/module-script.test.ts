/*
 * Checks two things: that the table of module scripts agrees with the module folders on disk, and
 * that a route's scripts are requested, awaited and run in the right order. The second part fires
 * load and error events by hand on the script elements in the head. Requests and arrivals meet in
 * three window properties, qimBoot, qimScripts and qimModuleBodies, so each case starts with these
 * deleted and the head emptied.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { entryKeywords, moduleBundleTable, moduleFolders } from '../../../scripts/module-table.mjs';
import { requestModuleScript } from './module-request';
import type { RouteEntry } from '../navigation/route-entry';

const root = join(__dirname, '../../..');

describe('the module script table', () => {
  // The folders are read while the tests are collected, so a new module folder gets its case
  // without a change here.
  it.each(moduleFolders(root))('names exactly the keywords the routes of %s serve', async (folder) => {
    const source = readFileSync(join(root, 'src/modules', folder, 'entry.ts'), 'utf8');
    const entry = (await import(`../../modules/${folder}/entry.ts`)) as { routes: RouteEntry[] };
    // Keywords read from the source text are held against those of the imported routes, order
    // included; an entry written in a way the reader misses shows up here.
    expect(entryKeywords(source)).toEqual(entry.routes.map((route) => route.keyword));
    // The table has one folder per keyword, so if two folders claimed the same keyword, one of
    // their cases would fail.
    for (const keyword of entryKeywords(source)) expect(moduleBundleTable(root)[keyword]).toBe(folder);
  });

  it.each(moduleFolders(root))(
    '%s brings the purifier with its scripts, or renders its texts once their markup can take effect',
    (folder) => {
      const dir = join(root, 'src/modules', folder);
      const entry = readFileSync(join(dir, 'entry.ts'), 'utf8');
      // Test files are left out, so that a phrase found merely in a test does not count as the
      // module's own way of loading the purifier.
      const sources = readdirSync(dir)
        .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
        .map((file) => readFileSync(join(dir, file), 'utf8'))
        .join('\n');
      // without the purifier, markup shows as its text: a screen must load it with its scripts
      // (entry.ts imports lib/purify) or before it renders a text that holds a tag (by hand, or
      // beside its answers or for those that hold a tag: purifierNeed)
      expect(
        entry.includes("import '../../lib/purify';") ||
          sources.includes('this.whenMarkupReady(') ||
          sources.includes('override purifierNeed()'),
      ).toBe(true);
    },
  );

  it('reads the keywords of an entry however they are quoted, and none from other fields', () => {
    // One keyword has single quotes and a space, the other double quotes and none; the last line
    // holds the word as a value, which must not be read as a field.
    const source = `export const routes = [{ keyword: 'vkal', create }, { keyword:"vkal-detail", create }];
      const title = 'keyword';`;
    expect(entryKeywords(source)).toEqual(['vkal', 'vkal-detail']);
  });
});

describe('the module script of a route', () => {
  // each case gets fresh module state: the arrivals are kept per page load
  async function freshShell() {
    // Emptying the module cache makes the import evaluate module-script anew. The
    // requestModuleScript imported above stays the earlier instance, which does no harm, as it
    // keeps its state on window rather than in its module.
    vi.resetModules();
    return import('./module-script');
  }
  // Queried anew on each call, in document order, which is the order of the requests since each
  // script is appended at the end.
  const scripts = (): HTMLScriptElement[] => Array.from(document.head.querySelectorAll('script'));

  beforeEach(() => {
    document.head.replaceChildren();
    delete window.qimBoot;
    delete window.qimModuleBodies;
    // An address still noted as loaded here would settle at once, and the next case would find no
    // script element to fire events on.
    delete window.qimScripts;
  });

  it('asks for a script once in the page, whichever keyword needs it; one that failed is asked again', async () => {
    const { moduleScriptArrived } = await freshShell();
    // Two keywords share one file, which is what the count of requests below rests on.
    const table = { vkal: ['modules/vkal.js'], 'vkal-detail': ['modules/vkal.js'], nws: ['modules/nws.js'] };
    const first = moduleScriptArrived('vkal', table);
    scripts()[0]?.dispatchEvent(new Event('load'));
    expect(await first).toBe(true);
    // No event is fired for this one: the file is already noted as loaded, so the request settles
    // by itself.
    expect(await moduleScriptArrived('vkal-detail', table)).toBe(true);
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual(['modules/vkal.js']);

    const failing = moduleScriptArrived('nws', table);
    scripts()[1]?.dispatchEvent(new Event('error'));
    expect(await failing).toBe(false);
    await Promise.resolve();
    const again = moduleScriptArrived('nws', table);
    // The failed element was taken out of the head, so nws.js is listed once and index 1 is the
    // new request.
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual(['modules/vkal.js', 'modules/nws.js']);
    scripts()[1]?.dispatchEvent(new Event('load'));
    expect(await again).toBe(true);
  });

  it('asks for the scripts of the keyword, and for nothing when no script serves it', () => {
    const table = { nws: ['modules/nws.js', 'lib/purify.js'], 'vkal-detail': ['modules/vkal.js'] };
    expect(requestModuleScript('nws', table).status).toBe('loading');
    expect(requestModuleScript('vkal-detail', table).status).toBe('loading');
    // Every object inherits toString, so a plain lookup in the table would find a function; the
    // own-property check keeps the status at 'none'.
    expect(requestModuleScript('toString', table).status).toBe('none');
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual([
      'modules/nws.js',
      'lib/purify.js',
      'modules/vkal.js',
    ]);
  });

  it('has arrived once every script of the keyword has loaded; one that fails fails the whole', async () => {
    const { moduleScriptArrived } = await freshShell();
    const table = { nws: ['modules/nws.js', 'lib/purify.js'] };
    requestModuleScript('nws', table);
    // Null tells 'not settled yet' apart from the false that a failure brings.
    let settled: boolean | null = null;
    void moduleScriptArrived('nws', table).then((arrived) => (settled = arrived));
    scripts()[0]?.dispatchEvent(new Event('load'));
    await Promise.resolve();
    // One of two scripts has loaded, so the count of waiting scripts is at 1 and no listener has
    // been called. The error then brings it to 0 and, although the other file loaded, the whole to
    // 'failed'.
    expect(settled).toBeNull();
    scripts()[1]?.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(settled).toBe(false));
  });

  it('runs the queued body once the script has loaded, and only then', async () => {
    const { moduleScriptArrived } = await freshShell();
    requestModuleScript('nws', { nws: ['modules/nws.js'] });
    const body = vi.fn();
    // Puts a body in the queue by hand, as an arriving module script would, to show that queueing
    // alone does not run it.
    window.qimModuleBodies = [body];
    const arrived = moduleScriptArrived('nws', { nws: ['modules/nws.js'] });
    expect(body).not.toHaveBeenCalled();
    scripts()[0]?.dispatchEvent(new Event('load'));
    await expect(arrived).resolves.toBe(true);
    expect(body).toHaveBeenCalledTimes(1);
    // the boot script's request is the one used: no second request
    expect(scripts()).toHaveLength(1);
    // A later wait for the same keyword resolves with no further event, and the body must not run
    // a second time.
    await expect(moduleScriptArrived('nws', { nws: ['modules/nws.js'] })).resolves.toBe(true);
    expect(body).toHaveBeenCalledTimes(1);
  });

  it('settles as not arrived when the script fails to load or no bundle serves the keyword', async () => {
    const { moduleScriptArrived } = await freshShell();
    requestModuleScript('nws', { nws: ['modules/nws.js'] });
    const failed = moduleScriptArrived('nws', { nws: ['modules/nws.js'] });
    scripts()[0]?.dispatchEvent(new Event('error'));
    await expect(failed).resolves.toBe(false);
    // The table has no row for this keyword, so nothing is requested and the wait must end with
    // false instead of staying open.
    await expect(moduleScriptArrived('gibtsnicht', { nws: ['modules/nws.js'] })).resolves.toBe(false);
  });

  it('asks for the script itself when the boot script did not run', async () => {
    const { moduleScriptArrived } = await freshShell();
    // Nothing has called requestModuleScript and qimBoot was deleted, so the wait itself has to
    // append the script.
    const arrived = moduleScriptArrived('koin', { koin: ['modules/koin.js'] });
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual(['modules/koin.js']);
    scripts()[0]?.dispatchEvent(new Event('load'));
    await expect(arrived).resolves.toBe(true);
  });

  it('reports a body that throws and still runs the others', async () => {
    const { moduleScriptArrived } = await freshShell();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    // The throwing body comes first on purpose; placed last, it could not show that the rest of
    // the queue still runs.
    window.qimModuleBodies = [
      () => {
        throw new Error('kaputt');
      },
      after,
    ];
    requestModuleScript('nws', { nws: ['modules/nws.js'] });
    const arrived = moduleScriptArrived('nws', { nws: ['modules/nws.js'] });
    scripts()[0]?.dispatchEvent(new Event('load'));
    // The wait has to settle although a body threw; otherwise the case would hang here.
    await arrived;
    expect(after).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('[module script]', expect.any(Error));
  });
});
