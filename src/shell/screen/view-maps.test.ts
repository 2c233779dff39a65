/*
 * Drives placeCheckedMap against a scripted `fetch` and a faked clock, looking at what lands in
 * the slot: the image or the fallback link. A test calls serveMaps first, because mapSlot starts
 * the check at once, and then checked, which lets promises settle and the time-out pass. The
 * address log `fetched` is shared by the tests and emptied by each serveMaps call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapOptions } from '../../toolkit/maps/map-options';
import { currentScreen, enterScreen } from '../page/current-screen';
import { ScreenLife } from '../page/screen-life';
import { installTestApp, loadPage } from '../../../tests/unit/test-page';
import { MAP_CHECK_TIMEOUT_MS, placeCheckedMap } from './view-maps';

type Answer = () => Promise<Response>;

/**
 * A rejected `fetch` makes the check try a second, no-cors request, which is rejected here too.
 * The promise that never settles leaves the decision to the time-out.
 */
const answers = {
  delivers: () => Promise.resolve(new Response('png', { status: 200 })),
  'a 403 with an error picture': () => Promise.resolve(new Response('png', { status: 403 })),
  'no connection': () => Promise.reject(new TypeError('Failed to fetch')),
  'no answer': () => new Promise<Response>(() => undefined),
} satisfies Record<string, Answer>;

let fetched: string[] = [];

function serveMaps(answer: Answer): void {
  fetched = [];
  globalThis.fetch = (input: RequestInfo | URL) => {
    fetched.push(input instanceof Request ? input.url : input.toString());
    return answer();
  };
}

function mapSlot(): HTMLElement {
  const slot = document.createElement('div');
  // Not awaited: once its screen has ended the promise may never settle.
  void placeCheckedMap(slot, '50.07', '9.35', new MapOptions(), (image) => image);
  return slot;
}

/** The check's answer, or its time-out, has come. */
async function checked(): Promise<void> {
  await vi.advanceTimersByTimeAsync(MAP_CHECK_TIMEOUT_MS);
}

describe('every map through one check', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    loadPage();
    installTestApp({ platform: 'Android' });
  });
  afterEach(() => vi.useRealTimers());

  it('shows the map image once the service has delivered it', async () => {
    serveMaps(answers.delivers);
    const slot = mapSlot();
    // Still empty, since the answer arrives through promises that have not run yet.
    expect(slot.children).toHaveLength(0);
    await checked();
    // Image and check build the same address, so the first one fetched is the one shown.
    expect(slot.querySelector('img.GoogleMapImage')?.getAttribute('src')).toBe(fetched[0]);
  });

  it.each(['a 403 with an error picture', 'no connection', 'no answer'] as const)(
    'gives the fallback that opens the map app for %s, never an image',
    async (kind) => {
      serveMaps(answers[kind]);
      const slot = mapSlot();
      await checked();
      expect(slot.querySelector('img.GoogleMapImage')).toBeNull();
      expect(slot.querySelector('a.map-fallback')?.getAttribute('href')).toBe(
        'geo:50.07,9.35?q=50.07,9.35(Ziel)&z=16',
      );
      expect(slot.textContent).toContain('Leider kann die Karte nicht angezeigt werden');
    },
  );

  it('asks the service once per screen: its maps share the answer; the next screen asks again', async () => {
    serveMaps(answers['a 403 with an error picture']);
    const slots = [mapSlot(), mapSlot()];
    await checked();
    // A 403 is a readable answer, so no no-cors request follows and two maps make one fetch.
    expect(fetched).toHaveLength(1);
    expect(slots.map((slot) => slot.querySelector('.map-fallback') !== null)).toEqual([true, true]);

    currentScreen().life.end();
    // Checks are keyed by the life object, so a new ScreenLife brings a new check.
    enterScreen({ life: new ScreenLife(), answers: null });
    serveMaps(answers.delivers);
    const next = mapSlot();
    await checked();
    // One again, not two, because serveMaps has emptied the log.
    expect(fetched).toHaveLength(1);
    expect(next.querySelector('img.GoogleMapImage')).not.toBeNull();
  });

  it('fills nothing once its screen has been left', async () => {
    serveMaps(answers.delivers);
    const slot = mapSlot();
    currentScreen().life.end();
    await checked();
    expect(slot.children).toHaveLength(0);
  });
});
