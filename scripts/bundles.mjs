// The app's scripts, one per job, so that a screen loads the shell once and only its own module:
//
//   boot.js             the first script of the page: asks for the route's module script at once
//   app.js              the shell (src/main.ts with src/shell and src/toolkit); it puts the
//                       namespace of each of its source files on `window.qimShell`
//   modules/<name>.js   one per module folder with an entry.ts; its imports of shell and toolkit
//                       files that app.js holds read them from `window.qimShell` instead of
//                       bundling a second copy, and its body waits in `window.qimModuleBodies`
//                       until the shell runs it (a module script may arrive first)
//
// Every script is a classic one: the installed copy runs from file://, where module scripts and
// import() do not load.
import { build } from 'esbuild';
import { join, relative, resolve } from 'node:path';
import { moduleFolders } from './module-table.mjs';

const TARGET = ['es2019', 'safari15'];
const COMMON = {
  bundle: true,
  minify: true,
  logLevel: 'warning',
  legalComments: 'none',
  format: 'iife',
  target: TARGET,
};
const SHELL_GLOBAL = 'qimShell';
// a module script's body runs only when the shell calls it
const MODULE_BANNER = '(self.qimModuleBodies=self.qimModuleBodies||[]).push(function(){';
const MODULE_FOOTER = '});';

const keyOf = (root, file) => relative(join(root, 'src'), file).replace(/\\/g, '/').replace(/\.ts$/, '');

/** The app's own source files (src/shell, src/toolkit, ...) a build reached, as absolute paths. */
function sourcesOf(root, metafile) {
  const src = join(root, 'src') + '/';
  return Object.keys(metafile.inputs)
    .map((f) => resolve(root, f))
    .filter((f) => f.startsWith(src) && f.endsWith('.ts'));
}

async function reached(root, entry, define) {
  const result = await build({
    ...COMMON,
    ...entry,
    absWorkingDir: root,
    define,
    write: false,
    metafile: true,
    outdir: 'out',
  });
  return sourcesOf(root, result.metafile);
}

const moduleEntry = (root, folder) => join(root, 'src/modules', folder, 'entry.ts');
const inModules = (root, file) => file.startsWith(join(root, 'src/modules') + '/');

/**
 * What the shell bundle holds: everything src/main.ts reaches, and every shell or toolkit file
 * that two or more module folders use (the controller base, the element designer); a file only
 * one module uses goes into that module's script.
 */
async function sharedSources(root, define) {
  const shell = await reached(root, { entryPoints: [join(root, 'src/main.ts')] }, define);
  const strays = shell.filter((f) => inModules(root, f));
  if (strays.length > 0)
    throw new Error(
      `the shell must not import module folders (each is a script of its own): ${strays.map((f) => relative(root, f)).join(', ')}`,
    );
  const users = new Map();
  for (const folder of moduleFolders(root)) {
    for (const file of await reached(root, { entryPoints: [moduleEntry(root, folder)] }, define)) {
      if (!inModules(root, file)) users.set(file, (users.get(file) ?? 0) + 1);
    }
  }
  const shared = [...users].filter(([, count]) => count >= 2).map(([file]) => file);
  // src/main.ts runs the page: it is imported after the namespace, never named in it
  const main = join(root, 'src/main.ts');
  return [...new Set([...shell, ...shared])].filter((f) => f !== main).sort();
}

function namespaceSource(root, files) {
  const imports = files.map((f, i) => `import * as m${i} from ${JSON.stringify(f)};`).join('\n');
  const entries = files.map((f, i) => `${JSON.stringify(keyOf(root, f))}: m${i}`).join(',\n');
  return `${imports}\nwindow.${SHELL_GLOBAL} = {\n${entries}\n};\n`;
}

/** app.js: the shell, with the namespace of each of its source files on `window.qimShell`. */
export async function buildShell(root, www, table) {
  const define = { MODULE_BUNDLES: JSON.stringify(table) };
  let files = await sharedSources(root, define);
  // the shared files may reach further files; the namespace must name every file the bundle holds
  for (;;) {
    const result = await build({
      ...COMMON,
      absWorkingDir: root,
      stdin: {
        // the namespace is in place before src/main.ts runs (imports run in their order)
        contents: `import './shell-namespace';\nimport ${JSON.stringify(join(root, 'src/main.ts'))};\n`,
        resolveDir: root,
        sourcefile: 'app-entry.ts',
        loader: 'ts',
      },
      plugins: [virtualFile('./shell-namespace', namespaceSource(root, files))],
      define,
      metafile: true,
      outfile: join(www, 'app.js'),
    });
    const held = sourcesOf(root, result.metafile).filter((f) => f !== join(root, 'src/main.ts'));
    if (held.every((f) => files.includes(f))) return new Set(files);
    files = [...new Set([...files, ...held])].sort();
  }
}

/** boot.js: reads the route keyword and asks for its module script. */
export async function buildBoot(root, www, table) {
  await build({
    ...COMMON,
    entryPoints: [join(root, 'src/boot.ts')],
    define: { MODULE_BUNDLES: JSON.stringify(table) },
    outfile: join(www, 'boot.js'),
  });
}

/** modules/<folder>.js for every module folder: its routes registered with the shell. */
export async function buildModules(root, www, shellFiles) {
  const routesFile = join(root, 'src/shell/routes.ts');
  await Promise.all(
    moduleFolders(root).map((folder) =>
      build({
        ...COMMON,
        stdin: {
          contents:
            `import { routes } from ${JSON.stringify(moduleEntry(root, folder))};\n` +
            `import { registerRoutes } from ${JSON.stringify(routesFile)};\n` +
            'registerRoutes(routes);\n',
          resolveDir: root,
          sourcefile: `module-${folder}.ts`,
          loader: 'ts',
        },
        plugins: [fromShellGlobal(root, shellFiles)],
        banner: { js: MODULE_BANNER },
        footer: { js: MODULE_FOOTER },
        outfile: join(www, 'modules', `${folder}.js`),
      }),
    ),
  );
}

/** Imports of files the shell bundle holds read the shell's namespace object instead. */
function fromShellGlobal(root, shellFiles) {
  return {
    name: 'from-shell-global',
    setup(b) {
      b.onResolve({ filter: /^[./]/ }, (args) => {
        const base = resolve(args.resolveDir, args.path);
        const file = [base, `${base}.ts`, join(base, 'index.ts')].find((f) => shellFiles.has(f));
        return file ? { path: keyOf(root, file), namespace: SHELL_GLOBAL } : undefined;
      });
      b.onLoad({ filter: /.*/, namespace: SHELL_GLOBAL }, (args) => ({
        contents: `module.exports = window.${SHELL_GLOBAL}[${JSON.stringify(args.path)}];`,
        loader: 'js',
      }));
    },
  };
}

function virtualFile(name, contents) {
  return {
    name: `virtual ${name}`,
    setup(b) {
      const filter = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`);
      b.onResolve({ filter }, () => ({ path: name, namespace: 'virtual' }));
      b.onLoad({ filter: /.*/, namespace: 'virtual' }, () => ({ contents, loader: 'ts', resolveDir: '/' }));
    },
  };
}
