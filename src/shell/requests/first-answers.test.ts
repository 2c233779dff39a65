/*
 * Plays two starts of the page within one test: a first run notes which addresses its screen asks
 * for, and a later start asks for them ahead of the screen. The two are linked by a record in
 * localStorage, which holds the route and the addresses. Storage is therefore emptied before each
 * test, and the boot state and the fragment are cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BootState } from '../scripts/module-request';
import {
  askFirstAnswers,
  firstScreenBuilt,
  noteFirstScreen,
  noteRequest,
  takeFirstAnswer,
} from './first-answers';

const CONFIG = '{"identifier":"lindenfeld"}';
const NEWS = 'http://server/dev/?action=20&modid=102';
const PICTURES = 'http://server/dev/?action=2&modid=102';

function bootState(): BootState {
  const state: BootState = { keyword: 'nws', status: 'none', settled: [] };
  window.qimBoot = state;
  return state;
}

/** A first run of the route: its screen asks for these addresses and is built. */
function firstRun(route: string, urls: string[], config = CONFIG): void {
  // The route has to be in the fragment before noting begins, and firstScreenBuilt comes last
  // because it closes the run.
  window.location.hash = route;
  noteFirstScreen(config);
  for (const url of urls) noteRequest(url);
  firstScreenBuilt();
}

describe("the first screen's answers asked for by the boot script", () => {
  // Each answer's body is its own address in quotes, so a test can tell which request an answer
  // belongs to.
  const fetched = vi.fn((url: string) => Promise.resolve(new Response(`"${url}"`)));

  beforeEach(() => {
    window.localStorage.clear();
    window.sessionStorage.clear();
    fetched.mockClear();
    globalThis.fetch = fetched as unknown as typeof fetch;
  });
  afterEach(() => {
    delete window.qimBoot;
    window.location.hash = '';
  });

  it('asks at the next start with the same route for what the first screen asked, each taken once', async () => {
    firstRun('#nws/modid|102/', [NEWS, PICTURES, NEWS]);
    const state = bootState();
    askFirstAnswers(state, CONFIG);
    // NEWS was noted twice in the first run but is asked for once, and the order of first use is
    // kept.
    expect(fetched.mock.calls.map(([url]) => url)).toEqual([NEWS, PICTURES]);
    const taken = takeFirstAnswer(NEWS);
    expect(await (await taken)?.text()).toBe(`"${NEWS}"`);
    expect(takeFirstAnswer(NEWS)).toBeNull();
    // once the first screen is built, an answer not taken is dropped
    firstScreenBuilt();
    expect(takeFirstAnswer(PICTURES)).toBeNull();
  });

  it.each([
    ['another route', '#start/', CONFIG, false],
    ['another configuration', '#nws/modid|102/', '{"identifier":"auenbach"}', false],
    ['test mode switched on', '#nws/modid|102/', CONFIG, true],
  ])('asks for nothing with %s', (_case, route, config, testMode) => {
    // The first run is the same for each row, so just the one condition named in the row differs
    // at the second start.
    firstRun('#nws/modid|102/', [NEWS]);
    window.location.hash = route;
    if (testMode) window.sessionStorage.setItem('appMode', '{"test":true}');
    askFirstAnswers(bootState(), config);
    expect(fetched).not.toHaveBeenCalled();
    expect(takeFirstAnswer(NEWS)).toBeNull();
  });

  // The values fail at different depths: the first does not parse, the second parses to an array,
  // and the third has the named fields but a list with a script address and a number.
  it.each([
    ['not JSON', '{'],
    ['no record', '[1,2]'],
    ['addresses of another kind', '{"route":"#nws/","config":"x","urls":["javascript:alert(1)",7]}'],
  ])('a stored value that is %s asks for nothing and throws nothing', (_case, stored) => {
    window.location.hash = '#nws/';
    window.localStorage.setItem('firstScreenAnswers', stored);
    expect(() => askFirstAnswers(bootState(), CONFIG)).not.toThrow();
    expect(fetched).not.toHaveBeenCalled();
  });

  it('notes only the requests made on the first route, not those of a screen tapped to before it was built', () => {
    window.location.hash = '#nws/modid|102/';
    noteFirstScreen(CONFIG);
    noteRequest(NEWS);
    window.location.hash = '#start/';
    // The fragment has moved to #start/ by now, so this address stays out although the first
    // screen has not been reported as built.
    noteRequest(PICTURES);
    firstScreenBuilt();
    expect(JSON.parse(window.localStorage.getItem('firstScreenAnswers') ?? '{}')).toMatchObject({
      route: '#nws/modid|102/',
      urls: [NEWS],
    });
  });
});
