/*
 * Drives `Visits` and the sources its visits hand out with made-up requests, and tells from the
 * requests made whether an answer came from memory. In most tests a visit first fills its memory
 * through `source(false)`, then `revisit` with `source(true)` plays the step back. That order
 * matters, because a replaying source can only give what an earlier request left. Age and the
 * bound on visits are tested with a clock and a limit passed to the constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { VISIT_FRESH_MS, Visits } from './visit-answers';
import { LARGE_ANSWER_CHARS, slicedReader } from '../requests/sliced-json';

function server() {
  const asked: string[] = [];
  return {
    asked,
    // The address is noted when the inner function runs, not when `ask(url)` is called, so `asked`
    // lists just the requests really made.
    ask: (url: string) => () => {
      asked.push(url);
      return Promise.resolve({ url, list: [1, 2, 3] });
    },
  };
}

describe('the kept answers of the visits', () => {
  it('a step back takes each kept answer once; a new visit and a repeated request ask the server', async () => {
    const visits = new Visits();
    const { asked, ask } = server();
    const visit = visits.create();
    await visit.source(false).answer('a', ask('a'));
    expect(asked).toEqual(['a']);

    const back = visits.revisit(visit.id)?.source(true);
    expect(await back?.answer('a', ask('a'))).toEqual({ url: 'a', list: [1, 2, 3] });
    expect(asked).toEqual(['a']);
    // the look-up a screen makes again (say, before sending) is the server's
    await back?.answer('a', ask('a'));
    // Nothing was kept for 'b', so even a replaying source has to ask for it.
    await back?.answer('b', ask('b'));
    expect(asked).toEqual(['a', 'a', 'b']);
    // a fresh start of the same visit asks again
    await visit.source(false).answer('a', ask('a'));
    expect(asked).toEqual(['a', 'a', 'b', 'a']);
  });

  it('hands out copies, so that a view that rearranges its answer changes nothing kept', async () => {
    const visits = new Visits();
    const visit = visits.create();
    const first = (await visit.source(false).answer('a', server().ask('a'))) as { list: number[] };
    first.list.reverse();
    const again = (await visits.revisit(visit.id)?.source(true).answer('a', server().ask('a'))) as {
      list: number[];
    };
    expect(again.list).toEqual([1, 2, 3]);
    again.list.pop();
    // Needs a further `source`, as each one gives a kept answer once; a second call on the same
    // source would go to the server.
    const third = (await visits.revisit(visit.id)?.source(true).answer('a', server().ask('a'))) as {
      list: number[];
    };
    expect(third.list).toEqual([1, 2, 3]);
  });

  it('a step back to a long answer reads it through the reader of long answers', async () => {
    const read = vi.fn((text: string) => Promise.resolve(JSON.parse(text) as unknown));
    slicedReader.read = read;
    // About 239,000 characters as JSON. The check below fails first should the threshold ever grow
    // past that, rather than the count of reads at the end.
    const long = { Bregs: Array.from({ length: 8000 }, (_, i) => ({ firmierung: `Betrieb ${i}` })) };
    expect(JSON.stringify(long).length).toBeGreaterThan(LARGE_ANSWER_CHARS);
    const visits = new Visits();
    const visit = visits.create();
    await visit.source(false).answer('long', () => Promise.resolve(long));
    await visit.source(false).answer('short', server().ask('short'));
    const back = visits.revisit(visit.id)?.source(true);
    expect(await back?.answer('long', server().ask('long'))).toEqual(long);
    expect(await back?.answer('short', server().ask('short'))).toEqual({ url: 'short', list: [1, 2, 3] });
    // One call: the short answer is parsed without the reader, and first answers from the server
    // do not pass through it here.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('keeps nothing of a failed request', async () => {
    const visits = new Visits();
    const visit = visits.create();
    await expect(visit.source(false).answer('a', () => Promise.reject(new Error('down')))).rejects.toThrow(
      'down',
    );
    expect(visit.size).toBe(0);
  });

  it('forgets answers older than the freshness and visits beyond the bound', async () => {
    let now = 0;
    const visits = new Visits(2, () => now);
    const { asked, ask } = server();
    const old = visits.create();
    await old.source(false).answer('a', ask('a'));
    // One millisecond past the limit: the comparison is strict, so at exactly `VISIT_FRESH_MS` the
    // answer would still be given from memory.
    now = VISIT_FRESH_MS + 1;
    await visits.revisit(old.id)?.source(true).answer('a', ask('a'));
    expect(asked).toEqual(['a', 'a']);

    visits.create();
    // The third visit with a limit of 2, so the first in the map's order, `old`, is dropped.
    visits.create();
    expect(visits.revisit(old.id)).toBeNull();
  });

  // 'other-run:1' ends in the same counter as the visit created below; the differing run prefix
  // alone keeps it from matching.
  it.each([undefined, null, 7, '', 'other-run:1', {}])('knows no visit by %j', (id) => {
    const visits = new Visits();
    visits.create();
    expect(visits.revisit(id)).toBeNull();
  });
});
