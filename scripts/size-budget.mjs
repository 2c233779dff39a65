// The gzip size of every script the build writes into www/, against its line in size-budget.json,
// and the scripts a screen loads, together, against the screen's budget. One build gives the same
// bytes every time, so this is a test and not a timing. `npm test` counts each result; run it alone
// after a build with `node scripts/size-budget.mjs`.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const here = dirname(fileURLToPath(import.meta.url));
export const BUDGET_FILE = join(here, 'size-budget.json');

/** Level 9, as the benchmark measures. */
export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

/** Every script below the folder, by its path relative to it with forward slashes. */
export function scriptsIn(folder) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.m?js$/.test(entry.name)) found.push(relative(folder, path).split(sep).join('/'));
    }
  };
  walk(folder);
  return found.sort();
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const sized = (bytes) => `${bytes} bytes (${kb(bytes)})`;

/**
 * One result per script and per screen: { name, ok, message }. `sizes` maps a script's path to its
 * gzip size; `budget` is the parsed budget file.
 */
export function judge(sizes, budget) {
  const lines = budget?.scripts ?? {};
  const screens = budget?.screens ?? {};
  const results = [];
  for (const [script, size] of Object.entries(sizes)) {
    const limit = lines[script];
    if (typeof limit !== 'number')
      results.push({
        name: script,
        ok: false,
        message: `www/${script}: ${sized(size)} gzip, and no budget line: add one to scripts/size-budget.json`,
      });
    else
      results.push({
        name: script,
        ok: size <= limit,
        message: `www/${script}: ${sized(size)} gzip, budget ${sized(limit)}`,
      });
  }
  for (const script of Object.keys(lines)) {
    if (!(script in sizes))
      results.push({
        name: script,
        ok: false,
        message: `www/${script} has a budget line, but the build writes no such script: remove the line`,
      });
  }
  for (const [screen, { scripts = [], budget: limit }] of Object.entries(screens)) {
    const missing = scripts.filter((script) => !(script in sizes));
    if (missing.length > 0) {
      results.push({
        name: `screen ${screen}`,
        ok: false,
        message: `the ${screen} screen loads ${missing.map((s) => `www/${s}`).join(', ')}, which the build does not write`,
      });
      continue;
    }
    const total = scripts.reduce((sum, script) => sum + sizes[script], 0);
    results.push({
      name: `screen ${screen}`,
      ok: typeof limit === 'number' && total <= limit,
      message: `the ${screen} screen's scripts (${scripts.join(', ')}): ${sized(total)} gzip together, budget ${typeof limit === 'number' ? sized(limit) : 'missing'}`,
    });
  }
  return results;
}

export function checkSizes(www, budgetFile = BUDGET_FILE) {
  let sizes;
  try {
    sizes = Object.fromEntries(
      scriptsIn(www).map((script) => [script, gzipSize(readFileSync(join(www, script)))]),
    );
  } catch (error) {
    return [{ name: 'build', ok: false, message: `the scripts in ${www} are unreadable: ${error.message}` }];
  }
  let budget;
  try {
    budget = JSON.parse(readFileSync(budgetFile, 'utf8'));
  } catch (error) {
    return [{ name: 'budget file', ok: false, message: `${budgetFile} is unreadable: ${error.message}` }];
  }
  return judge(sizes, budget);
}

/** Prints one line per result; returns the counts. */
export function reportSizes(results) {
  for (const { ok, message } of results) console.log(`${ok ? '  ✓' : '  ✗'} ${message}`);
  const failed = results.filter((r) => !r.ok).length;
  return { passed: results.length - failed, failed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { failed } = reportSizes(checkSizes(join(here, '..', 'www')));
  process.exit(failed === 0 ? 0 : 1);
}
