// The figures of a run: medians, the table and the target check.

export function median(xs) {
  // Sorts a copy, so the caller's samples keep their order; the comparator is needed because the
  // default sort compares numbers as text and puts 100 before 20.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  // For 10, 20, 30, 40 the index m is 2 and the result (20 + 30) / 2 = 25; an empty list gives
  // null, which ms() prints as a dash.
  return s.length === 0 ? null : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Nearest rank: the smallest sample that at least 90 % of the samples do not exceed. */
export function p90(xs) {
  const s = [...xs].sort((a, b) => a - b);
  // With 10 samples the index is ceil(9) - 1 = 8, the ninth smallest; with fewer than 10 it is the
  // largest sample.
  return s.length === 0 ? null : s[Math.ceil(0.9 * s.length) - 1];
}

/**
 * A null sample stands for a load that timed out: it is counted in `timeouts` and kept out of
 * every figure.
 */
export function summary(samples) {
  const ok = samples.filter((x) => x !== null);
  const times = ok.map((x) => x.built);
  const phases = {};
  // The phase names come from the first completed sample, so a phase that only later samples have
  // is not reported.
  for (const name of Object.keys(ok[0]?.phases ?? {})) {
    const xs = ok.map((x) => x.phases[name]).filter((v) => v !== null);
    phases[name] = xs.length ? median(xs) : null;
  }
  return {
    n: ok.length,
    timeouts: samples.length - ok.length,
    median: median(times),
    p90: p90(times),
    phaseMedians: phases,
    samples: times.map((x) => Math.round(x * 10) / 10),
  };
}

export const ms = (x) => (x === null || x === undefined ? '—' : x.toFixed(0));

/** "none", or the tasks over 50 ms of the median long-task load, longest first. */
function longTaskCell(tasks) {
  if (!tasks) return '—';
  return tasks.length === 0 ? 'none' : tasks.join('+');
}

/** A table in aligned columns: the first `leftAligned` ones to the left, the figures to the right. */
export function printColumns(head, body, leftAligned) {
  // Every body row needs a string for each column of the head, since its length is read here.
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) =>
    cells.map((c, i) => (i < leftAligned ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log('');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const b of body) console.log(line(b));
}

export function printTable(rows) {
  // Each label found in any row adds two columns, in order of first appearance; a row without that
  // label shows dashes there.
  const extras = [...new Set(rows.flatMap((r) => r.extras.map((e) => e.label)))];
  const head = [
    'screen',
    'n',
    'median',
    'p90',
    'floor med',
    'floor p90',
    'ratio',
    ...extras.flatMap((label) => [`${label} med`, `${label} ratio`]),
    'JS gzip KB',
    'elements',
    'answers',
    'long tasks 2x',
  ];
  // The cells must follow the order of `head`, as printColumns matches them by index alone.
  const body = rows.map((r) => {
    const extra = (label) => r.extras.find((e) => e.label === label);
    return [
      r.name,
      String(r.screen?.n ?? 0),
      ms(r.screen?.median),
      ms(r.screen?.p90),
      ms(r.floor.median),
      ms(r.floor.p90),
      r.ratio === null ? '—' : r.ratio.toFixed(2),
      ...extras.flatMap((label) => [
        ms(extra(label)?.summary.median),
        extra(label)?.ratio == null ? '—' : extra(label).ratio.toFixed(2),
      ]),
      r.built ? (r.jsGzipBytes / 1024).toFixed(1) : '—',
      String(r.elements),
      r.waves.map((w) => w.length).join('+') || '0',
      longTaskCell(r.longTasks),
    ];
  });
  printColumns(head, body, 1);
  console.log('times in ms from navigation start to the screen-built mark; answers = requests per wave;');
  console.log(
    'long tasks 2x: main-thread tasks over 50 ms (ms) at a 2x slower CPU, up to 1.5 s after the mark',
  );
}

export function checkTargets(row) {
  const t = row.targets;
  if (!t) return null;
  const out = {};
  if (t.ratio !== undefined)
    out.ratio = { target: t.ratio, value: row.ratio, met: row.ratio !== null && row.ratio <= t.ratio };
  if (t.jsGzipKB !== undefined) {
    const kb = row.built ? row.jsGzipBytes / 1024 : null;
    out.jsGzipKB = { target: t.jsGzipKB, value: kb, met: kb !== null && kb <= t.jsGzipKB };
  }
  // the screen's answers against the floor's: whether they are asked as early as they could be
  const answers = row.screen?.phaseMedians?.answers;
  const floorAnswers = row.floor?.phaseMedians?.answers;
  if (t.answersRatio !== undefined && answers !== undefined && floorAnswers) {
    const value = answers / floorAnswers;
    out.answersRatio = { target: t.answersRatio, value, met: value <= t.answersRatio };
  }
  // against the hand-written page of the screen, where it has one
  const hand = row.extras?.find((extra) => extra.label === 'hand');
  if (t.handRatio !== undefined && hand?.summary?.median && row.screen?.median) {
    const value = row.screen.median / hand.summary.median;
    out.handRatio = { target: t.handRatio, value, met: value <= t.handRatio };
  }
  return out;
}

/** What a target's line says it measures. */
export const TARGET_LABELS = {
  ratio: 'ratio to floor',
  jsGzipKB: 'JS KB gzip',
  answersRatio: 'answers done, ratio to floor',
  handRatio: 'ratio to hand-written page',
};
