// The app's scripts, one per job, so that a screen loads the shell once and only its own code:
//
//   boot.js             the first script of the page: asks for the route's scripts at once
//   app.js              the shell (src/main.ts with what it reaches of src/shell and src/toolkit,
//                       and the shell and toolkit files every module folder uses or that keep
//                       state, see sharedByShell); it puts
//                       the namespace of each of its source files on `window.qimShell`
//   modules/<name>.js   one per module folder with an entry.ts
//   lib/<name>.js       one per file of src/lib (the purifier); loaded beside the script of each
//                       module folder that imports it
//
// A module or library script reads the shell and toolkit files app.js holds from
// `window.qimShell` (one array: each name a script takes has a slot, by number) instead of
// bundling a second copy, and its body waits in
// `window.qimModuleBodies` until the shell runs it (it may arrive before the shell).
//
// Every script is a classic one: the installed copy runs from file://, where module scripts and
// import() do not load.
import { build } from 'esbuild';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { moduleBundleTable, moduleFolders } from './module-table.mjs';
import { withOptionalDefaults } from './build-settings.mjs';
import { DOMPURIFY_DEFINE, DOMPURIFY_SOURCE } from './purifier-source.mjs';

// V8 compiles every function of a script so marked while the script streams in, on a background
// thread, instead of on the page's thread at each function's first call: nearly all of a script
// runs during the first screen. Engines that do not know the comment ignore it.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const COMMON = {
  bundle: true,
  banner: { js: COMPILE_HINT },
  minify: true,
  logLevel: 'warning',
  legalComments: 'none',
  format: 'iife',
  target: ['es2019', 'safari15'],
};
const SHELL_GLOBAL = 'qimShell';
// how a module or library script takes a name from the shell (the build finds the names it took by it)
const PICK = 'fromShell';
// the same for the shell taking a name from the boot script
const BOOT_GLOBAL = 'qimBootShared';
const BOOT_PICK = 'fromBoot';
// the body of a module or library script runs only when the shell calls it
const QUEUED = {
  banner: { js: `${COMPILE_HINT}\n(self.qimModuleBodies=self.qimModuleBodies||[]).push(function(){` },
  footer: { js: '});' },
};

const keyOf = (root, file) => relative(join(root, 'src'), file).replace(/\\/g, '/').replace(/\.ts$/, '');
const under = (root, dir, file) => file.startsWith(join(root, 'src', dir) + '/');
const moduleEntry = (root, folder) => join(root, 'src/modules', folder, 'entry.ts');

/** `dompurify` stands for the source of its release (see purifier-source.mjs). */
function purifierFromSource() {
  return {
    name: 'purifier-from-source',
    setup(b) {
      b.onResolve({ filter: /^dompurify$/ }, () => ({ path: DOMPURIFY_SOURCE }));
      b.initialOptions.define = { ...b.initialOptions.define, ...DOMPURIFY_DEFINE };
    },
  };
}

/** The optional blocks of buildsettings.json. */
const OPTIONAL_SETTINGS = { accessibility: null, colours: null };

/**
 * The town's build settings stand where the source imports public/buildsettings.json, with the
 * optional keys it leaves out at their defaults (the source imports every key by name).
 */
function buildSettingsFile(file) {
  return {
    name: 'build-settings',
    setup(b) {
      b.onResolve({ filter: /\/public\/buildsettings\.json$/ }, () => ({
        path: file,
        namespace: 'build-settings',
      }));
      // the blocks a town may leave out are there as null, so that the scripts importing them by
      // name build without them too
      b.onLoad({ filter: /.*/, namespace: 'build-settings' }, (args) => ({
        contents: JSON.stringify({
          ...OPTIONAL_SETTINGS,
          ...withOptionalDefaults(JSON.parse(readFileSync(args.path, 'utf8'))),
        }),
        loader: 'json',
      }));
    },
  };
}

/** The library scripts: every file of src/lib, by name. */
function libraryNames(root) {
  const dir = join(root, 'src/lib');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => basename(f, '.ts'))
    .sort();
}

/** Imports of a library script stand for nothing in a module's script: the library comes beside it. */
function libraryImports(root, seen) {
  return {
    name: 'library-imports',
    setup(b) {
      b.onResolve({ filter: /^[./]/ }, (args) => {
        if (args.kind === 'entry-point') return undefined;
        const file = resolve(args.resolveDir, args.path).replace(/\.ts$/, '') + '.ts';
        if (!under(root, 'lib', file)) return undefined;
        seen?.add(basename(file, '.ts'));
        return { path: file, namespace: 'library' };
      });
      b.onLoad({ filter: /.*/, namespace: 'library' }, () => ({ contents: '', loader: 'js' }));
    },
  };
}

/** The app's own source files a build reaches, as absolute paths. */
async function reached(root, entryPoints, plugins = []) {
  const result = await build({
    ...COMMON,
    entryPoints,
    plugins,
    absWorkingDir: root,
    define: { MODULE_BUNDLES: '{}' },
    write: false,
    metafile: true,
    outdir: 'out',
  });
  return sourcesOf(root, result.metafile);
}

// Tables of constants that every script bundles and inlines where they are used (TypeScript enums):
// never a file of the shell's, so no script reads them from `window.qimShell`.
const INLINED = ['src/shell/requests/actions.ts'];

function sourcesOf(root, metafile) {
  const inlined = INLINED.map((f) => join(root, f));
  return Object.keys(metafile.inputs)
    .map((f) => resolve(root, f))
    .filter((f) => f.startsWith(join(root, 'src') + '/') && f.endsWith('.ts') && !inlined.includes(f));
}

// A variable at a file's top level, or an object it makes there: what one script puts there, another
// must see, so such a file is held once, by the shell.
const KEEPS_STATE = /^(?:export\s+)?(?:(?:let|var)\s|const\s+\w+(?:\s*:[^=\n]+)?\s*=\s*new\s)/m;

/**
 * Whether app.js holds a file that module folders use: when most module folders use it (the
 * controller base, the element designer), or when it keeps state. Any other file goes into the
 * script of each module folder that uses it, so that a screen loads only what its own module runs
 * (the mail hand-over of two forms is not in what the news list loads).
 */
function sharedByShell(file, count, folders) {
  return count * 2 > folders || (count >= 2 && KEEPS_STATE.test(readFileSync(file, 'utf8')));
}

/**
 * What goes where: the shell's files (everything src/main.ts reaches, and the files of the module
 * folders' that sharedByShell gives it) and the library scripts of each module folder.
 */
async function planScripts(root) {
  const main = join(root, 'src/main.ts');
  const shell = await reached(root, [main]);
  const strays = shell.filter((f) => under(root, 'modules', f) || under(root, 'lib', f));
  if (strays.length > 0)
    throw new Error(
      `the shell must not import module folders or library scripts (each is a script of its own): ${strays.map((f) => relative(root, f)).join(', ')}`,
    );
  const users = new Map();
  const libraries = {};
  for (const folder of moduleFolders(root)) {
    const seen = new Set();
    for (const file of await reached(root, [moduleEntry(root, folder)], [libraryImports(root, seen)])) {
      if (!under(root, 'modules', file)) users.set(file, (users.get(file) ?? 0) + 1);
    }
    libraries[folder] = [...seen].sort();
  }
  const folders = moduleFolders(root).length;
  const shared = [...users]
    .filter(([file, count]) => sharedByShell(file, count, folders))
    .map(([file]) => file);
  // src/main.ts runs the page: it is imported after the namespace, never named in it
  const shellFiles = [...new Set([...shell, ...shared])].filter((f) => f !== main).sort();
  return { shellFiles, libraries };
}

/**
 * The slots of the shell's namespace: each name some module or library script takes from a file
 * of the shell, by its place in one array. A script reads a slot by its number, so that neither
 * app.js nor the scripts carry the files' paths and the names as texts.
 */
function namespaceSlots(root, used) {
  const slots = [];
  for (const [file, names] of [...used].sort(([a], [b]) => keyOf(root, a).localeCompare(keyOf(root, b))))
    for (const name of [...names].sort()) slots.push({ file, name });
  return slots;
}

/**
 * Which slot holds which name ("shell/screen/view#View": 71), into .build/ for the browser tests
 * that stand in a module script of their own; the same sources give the same slots.
 */
function writeSlotTable(root, slots) {
  const table = Object.fromEntries(slots.map(({ file, name }, i) => [`${keyOf(root, file)}#${name}`, i]));
  mkdirSync(join(root, '.build'), { recursive: true });
  writeFileSync(join(root, '.build', 'shell-slots.json'), `${JSON.stringify(table, null, 1)}\n`);
}

/** A namespace: the array of the slots' values on `window[global]`. */
function namespaceSource(slots, global) {
  const imports = slots.map(
    ({ file, name }, i) => `import { ${name} as s${i} } from ${JSON.stringify(file)};`,
  );
  return `${imports.join('\n')}\nwindow.${global} = [${slots.map((_, i) => `s${i}`).join(', ')}];\n`;
}

/**
 * The build of app.js: the shell, with what the other scripts take from it on `window.qimShell`.
 * What the boot script holds (`boot.files`: the configuration read, the probe, the script loader
 * and its table, storage) the shell takes from it, which has run before (`window.qimBootShared`).
 */
function shellBuild(root, www, table, slots, settings, boot) {
  const main = join(root, 'src/main.ts');
  return {
    ...COMMON,
    absWorkingDir: root,
    stdin: {
      // the namespace is in place before src/main.ts runs (imports run in their order)
      contents: `import './shell-namespace';\nimport ${JSON.stringify(main)};\n`,
      resolveDir: root,
      sourcefile: 'app-entry.ts',
      loader: 'ts',
    },
    plugins: [
      virtualFile('./shell-namespace', namespaceSource(slots, SHELL_GLOBAL)),
      fromGlobal(root, { global: BOOT_GLOBAL, pick: BOOT_PICK, ...boot }),
      settings,
    ],
    define: { MODULE_BUNDLES: JSON.stringify(table) },
    metafile: true,
    outfile: join(www, 'app.js'),
  };
}

/** app.js; returns the files it holds. */
async function buildShell(root, www, table, slots, settings, boot) {
  const main = join(root, 'src/main.ts');
  const result = await build(shellBuild(root, www, table, slots, settings, boot));
  return sourcesOf(root, result.metafile).filter((f) => f !== main);
}

/**
 * What the boot script holds of its files (those src/boot.ts reaches), by file: the names its own
 * code uses, which the shell may take from it without making it larger.
 */
async function bootNames(root, settings) {
  const entry = join(root, 'src/boot.ts');
  const files = (await reached(root, [entry])).filter((f) => f !== entry);
  const exported = await exportsOf(root, files);
  const held = new Map();
  for (const file of files) {
    const alone = {
      ...COMMON,
      entryPoints: [entry],
      absWorkingDir: root,
      define: { MODULE_BUNDLES: '{}' },
      plugins: [
        fromGlobal(root, { global: BOOT_GLOBAL, pick: BOOT_PICK, files: new Set([file]), exported }),
        settings,
      ],
    };
    const names = (await takenNames(root, [alone], BOOT_PICK)).get(file);
    if (names) held.set(file, names);
  }
  return { files: new Set(files), exported, held };
}

/** The names the shell takes from the boot script: of those it uses, the ones the boot script holds. */
function bootSlots(root, taken, held) {
  const shared = new Map();
  for (const [file, names] of taken) {
    const both = [...names].filter((n) => held.get(file)?.has(n));
    if (both.length > 0) shared.set(file, new Set(both));
  }
  return namespaceSlots(root, shared);
}

/** boot.js: reads the route keyword and asks for its scripts; offers the shell what it takes of its files. */
async function buildBoot(root, www, table, settings, slots) {
  await build({
    ...COMMON,
    stdin: {
      contents: `import './boot-namespace';\nimport ${JSON.stringify(join(root, 'src/boot.ts'))};\n`,
      resolveDir: root,
      sourcefile: 'boot-entry.ts',
      loader: 'ts',
    },
    plugins: [virtualFile('./boot-namespace', namespaceSource(slots, BOOT_GLOBAL)), settings],
    define: { MODULE_BUNDLES: JSON.stringify(table) },
    outfile: join(www, 'boot.js'),
  });
}

/**
 * The builds of modules/<folder>.js (its routes registered with the shell) and lib/<name>.js;
 * without `slots`, the scripts take the shell's names by name (to find which they take).
 */
function scriptBuilds(root, www, shellFiles, exported, settings, slots = null) {
  const routesFile = join(root, 'src/shell/navigation/routes.ts');
  const plugins = [
    libraryImports(root, null),
    fromGlobal(root, { global: SHELL_GLOBAL, pick: PICK, files: shellFiles, exported, slots }),
    settings,
    purifierFromSource(),
  ];
  const modules = moduleFolders(root).map((folder) => ({
    ...COMMON,
    ...QUEUED,
    stdin: {
      contents:
        `import { routes } from ${JSON.stringify(moduleEntry(root, folder))};\n` +
        `import { registerRoutes } from ${JSON.stringify(routesFile)};\n` +
        'registerRoutes(routes);\n',
      resolveDir: root,
      sourcefile: `module-${folder}.ts`,
      loader: 'ts',
    },
    plugins,
    outfile: join(www, 'modules', `${folder}.js`),
  }));
  const libraries = libraryNames(root).map((name) => ({
    ...COMMON,
    ...QUEUED,
    entryPoints: [join(root, 'src/lib', `${name}.ts`)],
    plugins,
    outfile: join(www, 'lib', `${name}.js`),
  }));
  return [...modules, ...libraries];
}

/** Which names of which shell files the module and library scripts take, once tree-shaken. */
function usedNames(root, shellFiles, exported, settings) {
  return takenNames(root, scriptBuilds(root, root, shellFiles, exported, settings), PICK);
}

function scriptTable(root, libraries) {
  const table = {};
  for (const [keyword, folder] of Object.entries(moduleBundleTable(root))) {
    table[keyword] = [`modules/${folder}.js`, ...(libraries[folder] ?? []).map((name) => `lib/${name}.js`)];
  }
  return table;
}

/** Every script of the app into www/, with the build settings of the given file. */
export async function buildScripts(root, www, settingsFile) {
  const settings = buildSettingsFile(settingsFile);
  const { shellFiles, libraries } = await planScripts(root);
  const table = scriptTable(root, libraries);
  const { held: bootHeld, ...boot } = await bootNames(root, settings);
  let files = new Set(shellFiles);
  // what the shell's files reach is the shell's too, or a module would bundle a second copy of it
  for (;;) {
    const exported = await exportsOf(root, files);
    const slots = namespaceSlots(root, await usedNames(root, files, exported, settings));
    const taken = await takenNames(
      root,
      [shellBuild(root, www, table, slots, settings, { ...boot, slots: null })],
      BOOT_PICK,
    );
    const shared = bootSlots(root, taken, bootHeld);
    const held = await buildShell(root, www, table, slots, settings, { ...boot, slots: shared, own: true });
    if (held.every((f) => files.has(f))) {
      writeSlotTable(root, slots);
      await buildBoot(root, www, table, settings, shared);
      await Promise.all(
        scriptBuilds(root, www, files, exported, settings, slots).map((options) => build(options)),
      );
      return;
    }
    files = new Set([...files, ...held]);
  }
}

/** The names each file of the shell exports (types are gone by then). */
async function exportsOf(root, shellFiles) {
  const result = await build({
    entryPoints: [...shellFiles],
    absWorkingDir: root,
    bundle: false,
    format: 'esm',
    write: false,
    metafile: true,
    outdir: 'out',
    logLevel: 'warning',
  });
  const names = new Map();
  for (const output of Object.values(result.metafile.outputs)) {
    if (output.entryPoint) names.set(resolve(root, output.entryPoint), output.exports);
  }
  return names;
}

/**
 * Imports of files another script holds take the names from that script's namespace (`global`):
 * each name once, when the importing script runs (the other one has run by then), through a pure
 * call, so that the names a script does not use are left out and the build can tell which it
 * uses. With `slots`, a name is read by its slot's number, and a file offers only the names that
 * have a slot (a script that took another would not build), or with `own` the others from the
 * script's own copy of the file.
 */
function fromGlobal(root, { global, pick, files, exported, slots, own = false }) {
  const slotOf = new Map((slots ?? []).map(({ file, name }, i) => [`${file}#${name}`, i]));
  const helper = `${global}-pick`;
  return {
    name: `from-${global}`,
    setup(b) {
      b.onResolve({ filter: /^[./]/ }, (args) => {
        const base = resolve(args.resolveDir, args.path);
        const file = [base, `${base}.ts`, join(base, 'index.ts')].find((f) => files.has(f));
        return file ? { path: file, namespace: global } : undefined;
      });
      b.onLoad({ filter: /.*/, namespace: global }, (args) => {
        const key = JSON.stringify(keyOf(root, args.path));
        const names = exported.get(args.path) ?? [];
        const slot = (n) =>
          slots ? String(slotOf.get(`${args.path}#${n}`)) : `${key}, ${JSON.stringify(n)}`;
        const offered = slots ? names.filter((n) => slotOf.has(`${args.path}#${n}`)) : names;
        const rest = own ? names.filter((n) => !offered.includes(n)) : [];
        return {
          contents:
            `import { ${pick} } from '${helper}';\n` +
            offered.map((n) => `export const ${n} = /* @__PURE__ */ ${pick}(${slot(n)});\n`).join('') +
            (rest.length > 0
              ? `export { ${rest.join(', ')} } from ${JSON.stringify(`${args.path}?own`)};\n`
              : ''),
          resolveDir: root,
          loader: 'js',
        };
      });
      // the script's own copy of a file it takes some names of from the other script
      b.onResolve({ filter: /\?own$/ }, (args) => ({ path: args.path.slice(0, -'?own'.length) }));
      b.onResolve({ filter: new RegExp(`^${helper}$`) }, () => ({ path: helper, namespace: helper }));
      b.onLoad({ filter: /.*/, namespace: helper }, () => ({
        contents: slots
          ? `export function ${pick}(slot) { return window.${global}[slot]; }`
          : `export function ${pick}(key, name) { return window.${global}[key][name]; }`,
        loader: 'js',
      }));
    },
  };
}

/** The names of which files the builds take through `pick`, once tree-shaken (by file, as a Map of Sets). */
async function takenNames(root, builds, pick) {
  const taken = new RegExp(`${pick}\\("([^"]+)", "([^"]+)"\\)`, 'g');
  const used = new Map();
  const results = await Promise.all(
    builds.map((options) => build({ ...options, minify: false, write: false })),
  );
  for (const output of results.flatMap((result) => result.outputFiles)) {
    for (const [, key, name] of output.text.matchAll(taken)) {
      const file = join(root, 'src', `${key}.ts`);
      if (!used.has(file)) used.set(file, new Set());
      used.get(file).add(name);
    }
  }
  return used;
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
