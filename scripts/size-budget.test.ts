/*
 * Tests the size budget at two levels. judge gets sizes and budgets written out by hand, so its
 * verdicts and messages are checked without a build, while checkSizes measures real files in a
 * temporary folder. The last case reads the committed budget file and checks its shape only, not
 * whether a build fits it.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BUDGET_FILE, checkSizes, gzipSize, judge, scriptsIn } from './size-budget.mjs';

/**
 * Comparing the whole returned list with one message also proves that nothing else failed.
 */
const failures = (results: { ok: boolean; message: string }[]) =>
  results.filter((r) => !r.ok).map((r) => r.message);

describe('the size budget', () => {
  // Both limits are met exactly, app.js with 100 of 100 and the screen with 100 + 50 = 150 of 150,
  // because judge lets a size equal to its budget pass.
  it('passes scripts within their lines and screens within theirs', () => {
    const results = judge(
      { 'app.js': 100, 'lazy/x.js': 50 },
      {
        scripts: { 'app.js': 100, 'lazy/x.js': 60 },
        screens: { start: { scripts: ['app.js', 'lazy/x.js'], budget: 150 } },
      },
    );
    // The order is part of the check: scripts as they stand in sizes, then screens, whose names
    // carry the prefix "screen ".
    expect(results.map((r) => [r.name, r.ok])).toEqual([
      ['app.js', true],
      ['lazy/x.js', true],
      ['screen start', true],
    ]);
  });

  // Each row holds a title, the sizes, the budget and the one message expected, so the rest of the
  // row must stay within budget. In the fourth row a.js and b.js each fit their own line, yet 60 +
  // 50 = 110 exceeds the screen's 100. In the second, 5 / 1024 rounds to 0.0 KB.
  it.each([
    [
      'a script over its line, naming file, size and budget',
      { 'app.js': 101 },
      { scripts: { 'app.js': 100 } },
      'www/app.js: 101 bytes (0.1 KB) gzip, budget 100 bytes (0.1 KB)',
    ],
    [
      'a script without a line',
      { 'app.js': 10, 'modules/new.js': 5 },
      { scripts: { 'app.js': 100 } },
      'www/modules/new.js: 5 bytes (0.0 KB) gzip, and no budget line: add one to scripts/size-budget.json',
    ],
    [
      'a line for a script the build no longer writes',
      { 'app.js': 10 },
      { scripts: { 'app.js': 100, 'old.js': 100 } },
      'www/old.js has a budget line, but the build writes no such script: remove the line',
    ],
    [
      'a screen whose scripts together exceed its budget',
      { 'a.js': 60, 'b.js': 50 },
      { scripts: { 'a.js': 60, 'b.js': 50 }, screens: { start: { scripts: ['a.js', 'b.js'], budget: 100 } } },
      "the start screen's scripts (a.js, b.js): 110 bytes (0.1 KB) gzip together, budget 100 bytes (0.1 KB)",
    ],
    [
      'a screen that names a script the build does not write',
      { 'a.js': 60 },
      { scripts: { 'a.js': 60 }, screens: { start: { scripts: ['a.js', 'gone.js'], budget: 100 } } },
      'the start screen loads www/gone.js, which the build does not write',
    ],
  ])('fails %s', (_case, sizes, budget, message) => {
    expect(failures(judge(sizes, budget))).toEqual([message]);
  });

  it('measures every script below www/, in sub-folders too, and nothing else', () => {
    const www = mkdtempSync(join(tmpdir(), 'size-budget-'));
    mkdirSync(join(www, 'modules/deep'), { recursive: true });
    // Both scripts get the same text, so one measured size serves for both expectations below.
    const script = 'var a=1;'.repeat(200);
    writeFileSync(join(www, 'app.js'), script);
    writeFileSync(join(www, 'modules/deep/x.js'), script);
    writeFileSync(join(www, 'index.html'), '<html></html>');
    expect(scriptsIn(www)).toEqual(['app.js', 'modules/deep/x.js']);
    const size = gzipSize(Buffer.from(script));
    // The budget file lies inside www itself; its .json ending keeps it out of the measured
    // scripts.
    const budget = join(www, 'budget.json');
    // The limit is exactly the measured size, so app.js passes and only the script in the
    // sub-folder, which has no line, fails.
    writeFileSync(budget, JSON.stringify({ scripts: { 'app.js': size } }));
    expect(failures(checkSizes(www, budget))).toEqual([
      `www/modules/deep/x.js: ${size} bytes (${(size / 1024).toFixed(1)} KB) gzip, and no budget line: add one to scripts/size-budget.json`,
    ]);
  });

  it('the committed budget file gives every line a number of bytes', () => {
    // The cast checks nothing; the expectations below do. judge treats a limit that is not a
    // number as missing, which would otherwise show only after a build.
    const budget = JSON.parse(readFileSync(BUDGET_FILE, 'utf8')) as {
      scripts: Record<string, unknown>;
      screens: Record<string, { scripts: unknown; budget: unknown }>;
    };
    for (const limit of Object.values(budget.scripts)) expect(Number.isInteger(limit)).toBe(true);
    for (const screen of Object.values(budget.screens)) {
      expect(Number.isInteger(screen.budget)).toBe(true);
      expect(Array.isArray(screen.scripts)).toBe(true);
    }
  });
});
