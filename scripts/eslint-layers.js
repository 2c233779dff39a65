// Lint rule: the app's layers import downward only, modules → shell → toolkit. The toolkit imports
// nothing from the shell or the modules; a module imports no other module; the shell imports no
// module (the build makes a script of each module folder, which registers its routes). Import
// paths are resolved against the importing file, so a path that climbs out of its folder is caught
// however it is spelled.
import { dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { onImportPaths } from './eslint-imports.js';

const src = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');

/** 'toolkit', 'shell', 'modules/<keyword>', or null outside those folders. */
function layerOf(file) {
  const parts = relative(src, file).split(sep);
  if (parts[0] === '..' || parts.length < 2) return null;
  if (parts[0] === 'toolkit' || parts[0] === 'shell') return parts[0];
  if (parts[0] === 'modules' && parts.length > 2) return `modules/${parts[1]}`;
  return null;
}

function breach(from, to) {
  if (from === 'toolkit' && to !== null && to !== 'toolkit')
    return 'toolkit/ imports nothing from shell/ or modules/: the shell hands over what it needs at start-up (as toolkit/address-opener.ts and toolkit/maps/map-settings.ts do)';
  if (from?.startsWith('modules/') && to?.startsWith('modules/') && to !== from)
    return `a module imports no other module (${from} → ${to}): they meet through routes and storage keys`;
  if (from === 'shell' && to?.startsWith('modules/'))
    return 'shell/ imports no module: each module folder is a script of its own that registers its routes';
  return null;
}

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports follow the layers modules → shell → toolkit' },
    schema: [],
  },
  create(context) {
    const file = resolve(context.filename);
    const from = layerOf(file);
    if (from === null) return {};
    return onImportPaths((node, path) => {
      if (!path.startsWith('.')) return;
      const message = breach(from, layerOf(resolve(dirname(file), path)));
      if (message) context.report({ node, message });
    });
  },
};

// The shell's rooms (folders of src/shell/), top to bottom; a room imports only rooms below it.
// Start-up wires the whole app; the navigation starts each screen's controller and view; the screen
// bases build with the page's furniture, the kept answers, the opener and the requests; the device,
// the script loader, the page (the screen on show, its life, the page events) and the core
// (globals, configuration, Helper) are what everything above stands on.
export const SHELL_ROOMS = [
  'start',
  'navigation',
  'screen',
  'furniture',
  'offline',
  'links',
  'requests',
  'device',
  'scripts',
  'page',
  'core',
];

const shell = join(src, 'shell');

/** The room of a shell file, '' for a file of shell/ outside the rooms, null outside shell/. */
function roomOf(file) {
  const parts = relative(shell, file).split(sep);
  if (parts[0] === '..' || isAbsolute(parts[0])) return null;
  return parts.length > 1 ? parts[0] : '';
}

function roomBreach(from, to) {
  if (to === null || to === from || !SHELL_ROOMS.includes(to)) return null;
  if (SHELL_ROOMS.indexOf(to) > SHELL_ROOMS.indexOf(from)) return null;
  return `shell/${from}/ stands below shell/${to}/ and imports nothing from it (the rooms' order is in scripts/eslint-layers.js): move what both need to the lower room`;
}

const rooms = {
  meta: {
    type: 'problem',
    docs: { description: "the shell's rooms import downward only" },
    schema: [],
  },
  create(context) {
    const file = resolve(context.filename);
    const from = roomOf(file);
    if (from === null) return {};
    if (!SHELL_ROOMS.includes(from))
      return {
        Program: (node) =>
          context.report({
            node,
            message: `every file of shell/ lives in one of its rooms (${SHELL_ROOMS.join(', ')}; their order is in scripts/eslint-layers.js)`,
          }),
      };
    return onImportPaths((node, path) => {
      if (!path.startsWith('.')) return;
      const message = roomBreach(from, roomOf(resolve(dirname(file), path)));
      if (message) context.report({ node, message });
    });
  },
};

export default { rules: { layers, rooms } };
