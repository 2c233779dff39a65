// "Vorlesen" on the text screens, with a speech engine that plays the web view's: its voices, what
// it was given to say, and a voice that fails mid-sentence.
import type { Page } from '@playwright/test';
import { expect, ON_A_PHONE, test } from './test';
import { openFromStart, screenBuilt } from './fixtures';

test.use(ON_A_PHONE);

/**
 * The record that the fake engine keeps on `window.__speech`: the text of each piece in the order
 * it was begun, and how often `cancel` was called.
 */
interface Engine {
  spoken: string[];
  cancels: number;
}

/** A speech engine with these voices; `failAfter` pieces in, the voice fails. */
async function fakeSpeech(page: Page, langs: string[], failAfter = -1): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // fake engine from the start, and every full load begins with an empty record. The callback runs
  // in the browser and cannot see this function's variables, so the voices and the failure point
  // are passed as its argument.
  await page.addInitScript(
    ([voices, fail]) => {
      const engine = { spoken: [] as string[], cancels: 0 };
      (window as unknown as { __speech: Engine }).__speech = engine;
      let queue: SpeechSynthesisUtterance[] = [];
      // Takes one piece off the queue, notes it as spoken and ends it 10 ms later, then calls
      // itself for the following one. An empty queue ends the chain.
      const next = (): void => {
        const utterance = queue.shift();
        if (!utterance) return;
        engine.spoken.push(utterance.text);
        setTimeout(() => {
          // `spoken` already counts the current piece. With `fail` 1 the first piece gives 1 ===
          // 1: the rest of the queue is dropped, the piece gets its error and the chain stops. The
          // default of -1 never matches a length.
          if (engine.spoken.length === fail) {
            queue = [];
            utterance.onerror?.({ error: 'synthesis-failed' } as SpeechSynthesisErrorEvent);
          } else {
            utterance.onend?.(new Event('end') as SpeechSynthesisEvent);
            next();
          }
        }, 10);
      };
      const synth = {
        getVoices: () =>
          voices.map((lang) => ({ lang, name: lang, default: false, localService: true, voiceURI: lang })),
        speak: (utterance: SpeechSynthesisUtterance) => {
          queue.push(utterance);
          // Only a piece that finds the queue empty starts the chain. Three pieces queued in one
          // turn make the length 1, 2 and 3, which sets one timer, and `next` works through the
          // rest.
          if (queue.length === 1) setTimeout(next, 0);
        },
        cancel: () => {
          engine.cancels++;
          // The queue is swapped for an empty one before the handlers run, so a handler that
          // speaks again does not add to the list being walked.
          const left = queue;
          queue = [];
          for (const utterance of left)
            utterance.onerror?.({ error: 'canceled' } as SpeechSynthesisErrorEvent);
        },
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      };
      // `speechSynthesis` is a read-only property of the window, so a plain assignment would not
      // replace it.
      Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
      // the engine's own voice object is not a SpeechSynthesisVoice: the stand-in takes any
      const Native = window.SpeechSynthesisUtterance;
      class Utterance extends Native {
        private chosen: unknown = null;
        override get voice(): SpeechSynthesisVoice | null {
          return this.chosen as SpeechSynthesisVoice | null;
        }
        override set voice(value: SpeechSynthesisVoice | null) {
          this.chosen = value;
        }
      }
      Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
    },
    [langs, failAfter] as const,
  );
}

/**
 * `evaluate` hands back a serialised copy, a snapshot of that moment, so each check has to call
 * this anew.
 */
const engine = (page: Page): Promise<Engine> =>
  page.evaluate(() => (window as unknown as { __speech: Engine }).__speech);

const OFFICE = '/#bww/modid|106/title|Rathaus%20Wegweiser/order|82/entry|6001/';

test('an office is read aloud with a German voice, numbers digit by digit, and stops when the screen is left', async ({
  page,
}) => {
  // The German voice stands second, so the control must not depend on the first voice in the list.
  await fakeSpeech(page, ['en-US', 'de-DE']);
  // `slice(2)` takes off the leading `/#`, which leaves the bare route.
  await openFromStart(page, OFFICE.slice(2));
  const control = page.locator('.read-aloud .qim-button');
  await expect(control).toHaveText('Vorlesen');
  await control.click();
  await expect(control).toHaveText('Vorlesen beenden');
  await expect.poll(async () => (await engine(page)).spoken.length).toBeGreaterThan(1);
  const said = (await engine(page)).spoken.join(' ');
  const heading = (await page.locator('#bww-module-detail-container h2').first().textContent()) ?? '';
  expect(said.startsWith(heading.trim())).toBe(true);
  // the office's postcode and telephone number, said digit by digit
  expect(said).toContain('6 3 8 9 9');
  expect(said).toContain('0 6 0 2 1 4 5 6 7 1 0');
  expect(said).not.toContain('Vorlesen');
  // Waits for the reading to finish by itself, so that the next click starts a new reading instead
  // of ending this one.
  await expect(control).toHaveText('Vorlesen');

  await control.click();
  // Counted after the click, so that a cancel made while starting is less likely to be taken for
  // the one that leaving the screen must cause.
  const cancels = (await engine(page)).cancels;
  await page.goBack();
  await screenBuilt(page);
  expect((await engine(page)).cancels).toBeGreaterThan(cancels);
});

const TEXT_SCREENS = [
  ['a news item', '/#nws/mod|detail/modid|102/title|Aktuelles/newsid|2101/', '#news-module-detail-container'],
  [
    'a municipal page',
    '/#koin/mod|detail/koinid|5101/title|B%C3%BCrger%20Infos/modid|101/',
    '#koin-module-detail-container',
  ],
  ['an event', '/#vkal-detail/modid|104/title|Veranstaltungen/event|3005/', '#vkal-module-detail-container'],
] as const;

// An Austrian voice has to be enough here, and the control must be a direct child of the text
// block.
for (const [name, path, block] of TEXT_SCREENS) {
  test(`${name} offers it too`, async ({ page }) => {
    await fakeSpeech(page, ['de-AT']);
    await page.goto(path);
    await screenBuilt(page);
    await expect(page.locator(`${block} > .read-aloud .qim-button`)).toHaveText('Vorlesen');
  });
}

test('without a German voice there is no control; a voice that fails says so and may start again', async ({
  page,
}) => {
  await fakeSpeech(page, ['en-GB', 'fr-FR']);
  await page.goto(OFFICE);
  await screenBuilt(page);
  await expect(page.locator('#bww-module-detail-container h2').first()).toBeVisible();
  // the script looks for a late voice for a moment, then gives up
  await page.waitForFunction(() => document.querySelector('script[src="lib/read-aloud.js"]') !== null);
  await expect(page.locator('.read-aloud')).toHaveCount(0, { timeout: 3000 });

  // the same phone with a German voice that breaks off in its first sentence
  await fakeSpeech(page, ['de-DE'], 1);
  // Going straight to the same address with its fragment would stay in the loaded document, and
  // the init scripts would not run again. The blank page in between forces a fresh load.
  await page.goto('about:blank');
  await page.goto(OFFICE);
  await screenBuilt(page);
  const failing = page;
  const control = failing.locator('.read-aloud .qim-button');
  await control.click();
  await expect(failing.locator('.read-aloud-status')).toHaveText(
    'Das Vorlesen ist abgebrochen. Bitte versuchen Sie es erneut.',
  );
  await expect(control).toHaveText('Vorlesen');
  // `spoken` already holds the failed piece, so the next one makes its length 2, which no longer
  // equals 1: the second reading goes through, and the message must be gone.
  await control.click();
  await expect(failing.locator('.read-aloud-status')).toHaveText('');
});
