// Library scripts (lib/<name>.js) that the page loads after it has started: the purifier before a
// text that holds a tag, the search's harvest on idle time. Like a module script, a library's body
// waits in the queue until the shell runs it, which it does once the script has arrived.
import { runModuleBodies } from './module-script';

const loading = new Map<string, Promise<boolean>>();

/** Settles once the script has run (true) or could not be loaded (false); asked for once per page. */
export function loadLibraryScript(name: string): Promise<boolean> {
  let pending = loading.get(name);
  if (!pending) {
    pending = new Promise<boolean>((resolve) => {
      const script = document.createElement('script');
      script.src = `lib/${name}.js`;
      script.onload = () => {
        runModuleBodies();
        resolve(true);
      };
      script.onerror = () => resolve(false);
      document.head.append(script);
    });
    loading.set(name, pending);
  }
  return pending;
}
