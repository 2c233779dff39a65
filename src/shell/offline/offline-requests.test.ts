/*
 * Checks what `answerOrKept` does with a request that fails, or that is not sent, when the device
 * has nothing kept. The two hooks of the shared `connection` object are replaced by mocks, which
 * show whether the probe was asked and whether the screen was told to wait. A promise that stays
 * open is an expected result here, so outcomes are read through `settlement`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestFailure } from '../requests/backend';
import { connection } from './connection';
import { answerOrKept } from './offline-requests';
import { ScreenLife } from '../page/screen-life';

// jsdom has no IndexedDB: the device keeps nothing, as a refused storage would
const URL = 'http://server/dev/?action=20&modid=102';
const pending = Symbol('pending');

/**
 * Turns a rejection into a plain value and gives `pending` after 20 ms, so a promise that never
 * settles can be compared instead of hanging the test.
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
  connection.lost = lost;
  connection.waiting = waiting;

  // `connection` is shared by all tests here: an `offline` left true would change the path of the
  // next one. The reset also drops what `lost` resolves to, so a test that relies on it sets it
  // again.
  afterEach(() => {
    connection.offline = false;
    lost.mockReset();
    waiting.mockReset();
  });

  // Status 0 stands for no answer. The probe is asked just for that status on a screen not yet
  // built; a 500 is an answer, and a built screen handles its own failure.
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
});
