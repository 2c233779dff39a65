// Lint rule: the app's layers import downward only, modules → shell → toolkit. The toolkit imports
// nothing from the shell or the modules; a module imports no other module; the shell imports no
// module (the build makes a script of each module folder, which registers its routes). Import
// paths are resolved against the importing file, so a path that climbs out of its folder is caught
// however it is spelled.
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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
    return 'toolkit/ imports nothing from shell/ or modules/: the shell hands over what it needs at start-up (as toolkit/address-opener.ts and toolkit/map-settings.ts do)';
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
    const check = (node) => {
      const path = node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null;
      if (path === null || !path.startsWith('.')) return;
      const message = breach(from, layerOf(resolve(dirname(file), path)));
      if (message) context.report({ node, message });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { layers } };
