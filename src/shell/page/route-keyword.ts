// The route keyword of an address fragment, on its own so that the boot script can read it
// without the rest of the route parser.

/** The text before the first "/" of the fragment (with or without its "#"); none is the start screen. */
export function routeKeyword(fragment: string): string {
  const text = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  if (text === '') return 'start';
  const end = text.indexOf('/');
  return end === -1 ? text : text.slice(0, end);
}
