// `npm test`: type check, lint, unit tests, then browser tests against the demo content server.
// On a fresh machine it installs what is missing first (dependencies, the system's Chromium).
// The last line sums every runner: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { ensureChromium } from './chromium.mjs';
import { checkSizes, reportSizes } from './size-budget.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The commands below use relative paths such as "." and scripts/build.mjs, so they must start from
// the repository's root.
process.chdir(root);
const bin = (name) => join(root, 'node_modules/.bin', name);
/**
 * A new folder for each run, so a runner that dies before writing its report cannot have an older
 * one counted in its place.
 */
const reports = mkdtempSync(join(tmpdir(), 'town-app-tests-'));
let passed = 0;
let failed = 0;

/**
 * Output goes straight to the terminal, so the caller learns only whether the command ended with
 * 0. A command that cannot be started has status null and counts as not ok.
 */
function run(label, command, args, env = {}) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * Counts the whole command as one result, however many errors it prints.
 */
function step(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

/**
 * Null for a missing or malformed report, which the callers count as one failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** The failed browser tests and the errors outside any test, again at the end where a log's tail shows them. */
function printBrowserFailures(report) {
  const firstLine = (text) =>
    String(text ?? '')
      .split('\n')
      .find((line) => line.trim()) ?? '';
  const lines = (report.errors ?? []).map(
    (error) => `outside any test: ${firstLine(error.message ?? error.value)}`,
  );
  // Suites nest, so path gathers their titles on the way down and a line reads "file › group ›
  // test: error".
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const entry of spec.tests ?? []) {
        // With retries a test has several results; the last one's error is shown. Tests that
        // passed on a retry are flaky, not unexpected, and are left out.
        const last = entry.results?.at(-1);
        if (entry.status !== 'unexpected' || !last) continue;
        lines.push(`${[...path, spec.title].join(' › ')}: ${firstLine(last.error?.message ?? last.status)}`);
      }
    }
    for (const inner of suite.suites ?? []) walk(inner, [...path, inner.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  if (lines.length === 0) return;
  console.log('\n== browser failures');
  for (const line of lines) console.log(`  ${stripVTControlCharacters(line)}`);
}

function browserTests() {
  const browserReport = join(reports, 'browser.json');
  const browserOk = run('browser tests', bin('playwright'), ['test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: browserReport,
  });
  const browser = readJson(browserReport);
  if (browser?.stats) {
    // A flaky test failed first and then passed on a retry, so it counts as passed.
    passed += browser.stats.expected + browser.stats.flaky;
    failed += browser.stats.unexpected;
    // Playwright can fail with no failed test, for example on an error outside any test. With 10
    // expected and 0 unexpected this gives 10 passed, 1 failed, instead of a clean total.
    if (!browserOk && browser.stats.unexpected === 0) failed += 1;
    if (!browserOk) printBrowserFailures(browser);
  } else failed += 1;
}

// The result is not counted; if the install fails, the steps that need its tools fail in turn.
if (!existsSync(join(root, 'node_modules/.package-lock.json'))) run('install', 'npm', ['ci']);

step('type check', bin('tsc'), ['--noEmit', '-p', '.']);
step('lint', bin('eslint'), ['.']);

const unitReport = join(reports, 'unit.json');
const unitOk = run('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  // A failed run without a failed test adds 1; with 3 failed tests it adds just those 3.
  failed += unit.numFailedTests + (unitOk || unit.numFailedTests > 0 ? 0 : 1);
} else failed += 1;

// The build writes the www/ that the size check measures, so a failed build counts once and skips
// both the sizes and the browser tests.
if (run('build', 'node', ['scripts/build.mjs'])) {
  console.log('\n== size budget (gzip, scripts/size-budget.json)');
  const sizes = reportSizes(checkSizes(join(root, 'www')));
  passed += sizes.passed;
  failed += sizes.failed;

  if (ensureChromium() === null) {
    console.log(
      '\n== browser tests\nNo Chromium, and it could not be installed: install it or set CHROMIUM_PATH.',
    );
    failed += 1;
  } else browserTests();
} else failed += 1;

// Must come before process.exit, which ends the script at once.
rmSync(reports, { recursive: true, force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
