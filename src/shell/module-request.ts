// Asks for the module script that serves a route keyword, and keeps its state on `window` for
// the shell (src/shell/module-script.ts). The boot script is this file and the keyword reader
// only, so it imports nothing else.

export type ModuleScriptStatus = 'loading' | 'loaded' | 'failed' | 'none';

/** What the boot script leaves on `window` for the shell. */
export interface BootState {
  readonly keyword: string;
  status: ModuleScriptStatus;
  /** Called once when a loading script has loaded or failed. */
  readonly settled: (() => void)[];
}

/** Keyword → bundle name; written by the build from the module folders. */
export type ModuleBundles = Readonly<Record<string, string>>;

declare global {
  interface Window {
    qimBoot?: BootState;
    /** The bodies of the module scripts that have arrived and not yet run. */
    qimModuleBodies?: (() => void)[];
  }
}

/** Asks for the bundle that serves the keyword; a keyword no bundle serves asks for nothing. */
export function requestModuleScript(keyword: string, bundles: ModuleBundles): BootState {
  const state: BootState = { keyword, status: 'none', settled: [] };
  window.qimBoot = state;
  const bundle = Object.prototype.hasOwnProperty.call(bundles, keyword) ? bundles[keyword] : undefined;
  if (bundle === undefined) return state;
  state.status = 'loading';
  const settle = (status: ModuleScriptStatus): void => {
    state.status = status;
    for (const listener of state.settled.splice(0)) listener();
  };
  const script = document.createElement('script');
  script.src = `modules/${bundle}.js`;
  script.onload = () => settle('loaded');
  script.onerror = () => settle('failed');
  document.head.append(script);
  return state;
}
