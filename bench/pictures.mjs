// Adding a large picture to an issue report, at a 4x slower CPU: the longest task of the page's
// main thread from the choice until the preview is ready, for the worker that prepares pictures
// and for the page doing it itself (a web view without a worker that can draw). See README.md.
/* global document, window, btoa, Buffer, localStorage, indexedDB */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPhone, PHONE, prepare, startServerOnContentPort } from './harness.mjs';
import { watchLongTasks } from './page.mjs';

const CPU_SLOWDOWN = 4;
// another build to measure instead of www/ (an older commit, say)
const at = process.argv.indexOf('--www');
const SOURCE = at === -1 ? undefined : process.argv[at + 1];
const RUNS = 3;
const FORM = '#meko/title|M%C3%A4ngelmelder/modid|107/hasInfo|false/cathegory|1/';
// a photo-like picture of a phone camera, and one as large as a file chooser may bring
const PICTURES = [
  { name: '4000x3000 JPEG', width: 4000, height: 3000, noise: 24, quality: 0.92 },
  { name: '30 MB JPEG', width: 6400, height: 4300, noise: 255, quality: 0.99 },
];
const WAYS = [
  { name: 'worker', init: () => undefined },
  // what a web view without a worker runs
  { name: 'page', init: () => Object.defineProperty(window, 'Worker', { value: undefined }) },
];

/** A JPEG of a gradient with noise on top (noise keeps the encoder from making it small). */
async function drawPicture(context, { width, height, noise, quality }) {
  const page = await context.newPage();
  try {
    const base64 = await page.evaluate(
      async ({ width, height, noise, quality }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const c = canvas.getContext('2d');
        const gradient = c.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, '#1f5f8b');
        gradient.addColorStop(1, '#e8a33d');
        c.fillStyle = gradient;
        c.fillRect(0, 0, width, height);
        const image = c.getImageData(0, 0, width, height);
        let seed = 1;
        for (let i = 0; i < image.data.length; i++) {
          seed = (seed * 1103515245 + 12345) >>> 0;
          if (i % 4 !== 3) image.data[i] = Math.min(255, image.data[i] + ((seed >>> 24) % (noise + 1)));
        }
        c.putImageData(image, 0, 0);
        const blob = await new Promise((ok) => canvas.toBlob(ok, 'image/jpeg', quality));
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      },
      { width, height, noise, quality },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await page.close();
  }
}

/**
 * One picture chosen in a fresh form: the main thread's tasks over 50 ms until its preview is ready.
 * A context of its own each time: a draft kept from the last load would bring its pictures back.
 */
async function addPicture(browser, appUrl, file, way) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(way.init);
    await page.addInitScript(watchLongTasks);
    await page.goto(new URL(FORM, appUrl).href);
    await page.waitForSelector('[data-control="btn_gallery"]:not(.disabled)');
    await page.evaluate(() => (window.__benchLongTasks.length = 0));
    const chooser = page.waitForEvent('filechooser');
    const started = Date.now();
    await page.click('[data-control="btn_gallery"]');
    await (await chooser).setFiles(file);
    await page.waitForSelector('.form-image-container img.image-preview', { timeout: 120_000 });
    const readyMs = Date.now() - started;
    // what follows the preview (its decoding for the screen, the draft's write) counts as well
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() => window.__benchLongTasks.map((d) => Math.round(d)));
    return { tasks: tasks.sort((a, b) => b - a), readyMs };
  } finally {
    await context.close();
  }
}

const DRAFT_KEY = 'mekoDraft|107|1';
const KEPT = 29;

/**
 * The 30th picture added to a report of 29 large ones (a kept draft of 2048x1536 pictures, as the
 * app prepares them), in the app as it runs: the main thread's tasks over 50 ms from the choice
 * until 500 ms after its preview showed (the draft's write and the previews count as well).
 */
async function addThirtieth(browser, appUrl, file, keptData) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    await page.goto(new URL('appconfig.json', appUrl).href);
    await page.evaluate(
      async ({ key, data, count }) => {
        localStorage.setItem(
          key,
          JSON.stringify({
            message: 'Schlagloch',
            name: '',
            address: '',
            acceptedTerms: false,
            touched: Date.now(),
          }),
        );
        const db = await new Promise((resolve, reject) => {
          const open = indexedDB.open('meko-drafts', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('pictures');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        await new Promise((resolve, reject) => {
          const transaction = db.transaction('pictures', 'readwrite');
          const store = transaction.objectStore('pictures');
          for (let i = 0; i < count; i++)
            store.put({ data, type: 'image/jpeg' }, `${key}\u0001${String(i).padStart(17, '0')}`);
          transaction.oncomplete = resolve;
          transaction.onerror = () => reject(transaction.error);
        });
        db.close();
      },
      { key: DRAFT_KEY, data: keptData, count: KEPT },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchLongTasks);
    await page.goto(new URL(FORM, appUrl).href);
    await page.waitForFunction((n) => document.querySelectorAll('img.image-preview').length === n, KEPT, {
      timeout: 120_000,
    });
    await page.waitForSelector('[data-control="btn_gallery"]:not(.disabled)');
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window.__benchLongTasks.length = 0));
    const chooser = page.waitForEvent('filechooser');
    const started = Date.now();
    await page.click('[data-control="btn_gallery"]');
    await (await chooser).setFiles(file);
    await page.waitForFunction((n) => document.querySelectorAll('img.image-preview').length === n, KEPT + 1, {
      timeout: 120_000,
    });
    const readyMs = Date.now() - started;
    await page.waitForTimeout(500);
    const tasks = await page.evaluate(() => window.__benchLongTasks.map((d) => Math.round(d)));
    return { tasks: tasks.sort((a, b) => b - a), readyMs };
  } finally {
    await context.close();
  }
}

async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'town-app-bench-'));
  let server;
  let browser;
  try {
    const www = await prepare(tmp, '', SOURCE);
    server = await startServerOnContentPort(tmp, www);
    let context;
    ({ browser, context } = await launchPhone(tmp));
    console.log(
      `Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} loads each, the median shown`,
    );
    const photo = join(tmp, 'thirtieth.jpg');
    writeFileSync(photo, await drawPicture(context, PICTURES[0]));
    const kept = (
      await drawPicture(context, { width: 2048, height: 1536, noise: 24, quality: 0.92 })
    ).toString('base64');
    const thirtieth = [];
    for (let i = 0; i < RUNS; i++) thirtieth.push(await addThirtieth(browser, server.appUrl, photo, kept));
    thirtieth.sort((a, b) => (a.tasks[0] ?? 0) - (b.tasks[0] ?? 0));
    const median = thirtieth[Math.floor(RUNS / 2)];
    console.log(
      `30th picture (${PICTURES[0].name}) added to ${KEPT} kept 2048x1536 ones, worker: ` +
        `longest task ${median.tasks[0] ?? 0} ms, tasks over 50 ms ${median.tasks.length ? median.tasks.join('+') : 'none'}, ` +
        `preview after ${median.readyMs} ms (target: no task over 50 ms)`,
    );
    for (const picture of PICTURES) {
      const path = join(tmp, `${picture.width}x${picture.height}.jpg`);
      const bytes = await drawPicture(context, picture);
      writeFileSync(path, bytes);
      for (const way of WAYS) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await addPicture(browser, server.appUrl, path, way));
        runs.sort((a, b) => (a.tasks[0] ?? 0) - (b.tasks[0] ?? 0));
        const { tasks, readyMs } = runs[Math.floor(RUNS / 2)];
        const mb = (bytes.length / (1024 * 1024)).toFixed(1);
        console.log(
          `picture ${picture.name} (${picture.width}x${picture.height}, ${mb} MB), ${way.name}: ` +
            `longest task ${tasks[0] ?? 0} ms, tasks over 50 ms ${tasks.length ? tasks.join('+') : 'none'}, ` +
            `preview after ${readyMs} ms`,
        );
      }
    }
  } finally {
    await browser?.close();
    server?.stop();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(`\nbench: ${err.stack ?? err}`);
  process.exitCode = 1;
});
