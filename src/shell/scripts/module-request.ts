// Asks for the module script that serves a route keyword, and keeps its state on `window` for
// the shell (src/shell/scripts/module-script.ts). The boot script is this file and the keyword reader
// only, so it imports nothing else.

export type ModuleScriptStatus = 'loading' | 'loaded' | 'failed' | 'none';

/** What the boot script leaves on `window` for the shell. */
export interface BootState {
  readonly keyword: string;
  status: ModuleScriptStatus;
  /** Called once when a loading script has loaded or failed. */
  readonly settled: (() => void)[];
  /** The configuration file's text, read ahead (src/shell/start/early-start.ts). */
  config?: Promise<string>;
  /** The first online probe, where the app starts at once. */
  online?: Promise<boolean>;
  /** The first screen's answers asked for ahead, by address (src/shell/requests/first-answers.ts). */
  answers?: Map<string, Promise<Response>>;
}

/**
 * Keyword → the scripts its screens need: the module folder's script and the library scripts it
 * uses (`lib/purify.js`); written by the build from the module folders.
 */
export type ModuleBundles = Readonly<Record<string, readonly string[]>>;

/** A script of the page, asked for once in the page's life whichever keyword asked first. */
interface PageScript {
  status: 'loading' | 'loaded' | 'failed';
  readonly settled: ((ok: boolean) => void)[];
}

declare global {
  interface Window {
    qimBoot?: BootState;
    /** Every script asked for so far, by address (shared by the boot script and the shell). */
    qimScripts?: Record<string, PageScript>;
    /** The bodies of the module scripts that have arrived and not yet run. */
    qimModuleBodies?: (() => void)[];
  }
}

/** Asks for the scripts that serve the keyword, all at once; a keyword no script serves asks for nothing. */
export function requestModuleScript(keyword: string, bundles: ModuleBundles): BootState {
  const state: BootState = { keyword, status: 'none', settled: [] };
  window.qimBoot = state;
  const scripts = Object.prototype.hasOwnProperty.call(bundles, keyword) ? bundles[keyword] : undefined;
  if (!scripts || scripts.length === 0) return state;
  state.status = 'loading';
  let waiting = scripts.length;
  let failed = false;
  const settle = (ok: boolean): void => {
    failed = failed || !ok;
    waiting -= 1;
    if (waiting > 0) return;
    state.status = failed ? 'failed' : 'loaded';
    for (const listener of state.settled.splice(0)) listener();
  };
  for (const src of scripts) loadScript(src, settle);
  return state;
}

/** Loads the script unless it has loaded or is loading; one that failed is asked for again. */
function loadScript(src: string, settled: (ok: boolean) => void): void {
  const scripts = (window.qimScripts ??= {});
  const known = Object.prototype.hasOwnProperty.call(scripts, src) ? scripts[src] : undefined;
  if (known?.status === 'loaded') return settled(true);
  if (known?.status === 'loading') {
    known.settled.push(settled);
    return;
  }
  const entry: PageScript = { status: 'loading', settled: [settled] };
  scripts[src] = entry;
  const finish = (ok: boolean): void => {
    entry.status = ok ? 'loaded' : 'failed';
    for (const listener of entry.settled.splice(0)) listener(ok);
  };
  const script = document.createElement('script');
  script.src = src;
  // an inserted script is a delayable request of low priority by default, held back while the
  // page's own files load; the screen needs it as soon as the configuration is read
  script.fetchPriority = 'high';
  script.onload = () => finish(true);
  script.onerror = () => {
    // a later screen may ask again
    script.remove();
    finish(false);
  };
  document.head.append(script);
}
