/**
 * Loads one of the bundles that only some screens need (`lazy/<name>.js`, a classic script beside
 * the page, so it also loads from file://). Each bundle is requested once per page load.
 */
const requested = new Map<string, Promise<void>>();

export function loadLazyScript(name: string): Promise<void> {
  let pending = requested.get(name);
  if (!pending) {
    pending = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = `lazy/${name}.js`;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        requested.delete(name);
        reject(new Error(`lazy/${name}.js could not be loaded`));
      };
      document.head.append(script);
    });
    requested.set(name, pending);
  }
  return pending;
}

const styled = new Set<string>();

/** The stylesheet of such a bundle (`lazy/<name>.css`), linked once per page load. */
export function loadLazyStyle(name: string): void {
  if (styled.has(name)) return;
  styled.add(name);
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = `lazy/${name}.css`;
  document.head.append(link);
}
