/*
 * Runs answerOrKept against requests that fail, hang or answer late, with a mocked connection
 * handler. A test sets the probe's verdict through lost, sends the request with a new ScreenLife,
 * then reads the outcome and the handler's calls. Answers and counts are held per life, while
 * connection.offline, the mocks and the late answers are shared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../requests/backend';
import { connection, handleConnection } from './connection';
import { answerOrKept, LOST_AFTER_MS } from './offline-requests';
import { ScreenLife } from '../page/screen-life';
// the offline script runs as the page would load it
import '../../lib/offline';

// jsdom has no IndexedDB: the device keeps nothing, as a refused storage would
const URL = 'http://server/dev/?action=20&modid=102';
const pending = Symbol('pending');

/**
 * Some promises here never settle, so the given one races a 20 ms timer that yields the pending
 * symbol. A rejection comes back as an { error } object to compare and does not throw in the test.
 */
function settlement(promise: Promise<unknown>): Promise<unknown> {
  return Promise.race([
    promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    new Promise((resolve) => setTimeout(() => resolve(pending), 20)),
  ]);
}

describe('the request path without a connection', () => {
  const lost = vi.fn<(life: ScreenLife) => Promise<boolean>>();
  const waiting = vi.fn<(life: ScreenLife) => void>();
  const answered = vi.fn<(life: ScreenLife) => void>();
  handleConnection({ lost, waiting, answered });

  // The reset also drops resolved values, so a test that reaches the probe has to set what lost
  // answers.
  afterEach(() => {
    vi.useRealTimers();
    connection.offline = false;
    lost.mockReset();
    waiting.mockReset();
    answered.mockReset();
  });

  // Status 500 is an answer and is rejected without a probe; so is status 0 once the screen is
  // built. In the third row the screen is still loading, so lost is asked, says false, and the
  // same failure is rejected.
  it.each([
    ['an error status', new RequestFailure(500, 'kaputt'), false, false],
    ['no answer while the screen is built (a search, a send)', new RequestFailure(0, ''), true, false],
    ['no answer while the probe still reaches the server', new RequestFailure(0, ''), false, true],
  ])('leaves the failure to the screen on %s', async (_name, failure, built, asksProbe) => {
    const life = new ScreenLife();
    if (built) life.markBuilt();
    lost.mockResolvedValue(false);
    const outcome = await settlement(
      answerOrKept({ url: URL, scope: 'town|default', life }, () => Promise.reject(failure)),
    );
    expect(outcome).toEqual({ error: failure });
    expect(lost).toHaveBeenCalledTimes(asksProbe ? 1 : 0);
    expect(waiting).not.toHaveBeenCalled();
  });

  it('without an answer and a failed probe, a screen not kept waits and says so, and never fails', async () => {
    const life = new ScreenLife();
    lost.mockResolvedValue(true);
    const outcome = await settlement(
      answerOrKept({ url: URL, scope: 'town|default', life }, () =>
        Promise.reject(new RequestFailure(0, '')),
      ),
    );
    // No kept answer is found, so waiting is called and the returned promise is left unsettled.
    expect(outcome).toBe(pending);
    expect(waiting).toHaveBeenCalledWith(life);
  });

  it('known offline, a loading screen does not ask the server at all', async () => {
    connection.offline = true;
    const ask = vi.fn(() => Promise.resolve({}));
    const life = new ScreenLife();
    expect(await settlement(answerOrKept({ url: URL, scope: 'town|default', life }, ask))).toBe(pending);
    expect(ask).not.toHaveBeenCalled();
    expect(waiting).toHaveBeenCalledWith(life);
  });

  describe('a request that is not answered', () => {
    /** A request the test answers when it likes; it is never ended from outside. */
    function slowRequest(): { ask: () => Promise<unknown>; answer: (value: unknown) => void } {
      let answer!: (value: unknown) => void;
      const promise = new Promise((resolve) => (answer = resolve));
      return { ask: () => promise, answer };
    }

    it('asks the probe after 4 s; offline, the screen is told at once and the request goes on', async () => {
      vi.useFakeTimers();
      const life = new ScreenLife();
      lost.mockResolvedValue(true);
      const slow = slowRequest();
      // Late answers are stored by address, so this test uses its own and leaves none for the
      // tests on the plain URL.
      const outcome = settlement(
        answerOrKept({ url: `${URL}&late=1`, scope: 'town|default', life }, slow.ask),
      );
      await vi.advanceTimersByTimeAsync(LOST_AFTER_MS - 1);
      expect(lost).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(lost).toHaveBeenCalledTimes(1);
      expect(waiting).toHaveBeenCalledWith(life);
      await vi.advanceTimersByTimeAsync(20);
      expect(await outcome).toBe(pending);

      // the server answers after all: the screen starts anew, and its request takes that answer
      slow.answer({ Nws: [{ nwsid: 7 }] });
      // No time passes, but the promise callbacks run: the answer is stored as late, asking falls
      // from 1 to 0, and answered is called because the life has not ended.
      await vi.advanceTimersByTimeAsync(0);
      expect(answered).toHaveBeenCalledWith(life);
      const again = vi.fn(() => Promise.resolve({}));
      const restarted = answerOrKept(
        { url: `${URL}&late=1`, scope: 'town|default', life: new ScreenLife() },
        again,
      );
      expect(await restarted).toEqual({ Nws: [{ nwsid: 7 }] });
      expect(again).not.toHaveBeenCalled();
    });

    it('while the probe still reaches the server, the screen waits for its answer', async () => {
      vi.useFakeTimers();
      const life = new ScreenLife();
      lost.mockResolvedValue(false);
      const slow = slowRequest();
      const outcome = answerOrKept({ url: URL, scope: 'town|default', life }, slow.ask);
      await vi.advanceTimersByTimeAsync(10_000);
      // The timer fires once at 4000 ms and is not set again, so 10 seconds give one probe.
      expect(lost).toHaveBeenCalledTimes(1);
      slow.answer({ Nws: [] });
      expect(await outcome).toEqual({ Nws: [] });
      expect(waiting).not.toHaveBeenCalled();
      expect(answered).not.toHaveBeenCalled();
    });

    it('a request of a built screen (a search, a send) asks no probe however long it takes', async () => {
      vi.useFakeTimers();
      const life = new ScreenLife();
      // Marked before the request, since answerOrKept reads whether the screen is loading when it
      // is called; a built screen sets no timer.
      life.markBuilt();
      void answerOrKept({ url: URL, scope: 'town|default', life }, slowRequest().ask);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(lost).not.toHaveBeenCalled();
    });
  });
});

describe('the connection handler', () => {
  it('reaches the installed handler, and once removed a lost request is the screen\'s own again', async () => {
    const life = {} as ScreenLife;
    const handler = { lost: vi.fn(() => Promise.resolve(true)), waiting: vi.fn(), answered: vi.fn() };
    const remove = handleConnection(handler);
    expect(await connection.lost(life)).toBe(true);
    connection.answered(life);
    expect(handler.answered).toHaveBeenCalledWith(life);
    // Without a handler lost resolves to false, which answerOrKept takes as a reason to reject the
    // failed request.
    remove();
    expect(await connection.lost(life)).toBe(false);
  });
});
