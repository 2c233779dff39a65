// The answers the device keeps, read as the browser tests need them: the database is opened (and
// made, where the app has not made it yet) as the app does, so either may come first.
import type { Page } from '@playwright/test';
import { expect } from './test';

export interface Entry {
  key: string;
  url: string;
  [field: string]: unknown;
}

/** The entries the device keeps; opens the database as the app does, so either may come first. */
export function keptEntries(page: Page): Promise<Entry[]> {
  return page.evaluate(
    () =>
      new Promise<Entry[]>((resolve, reject) => {
        const open = indexedDB.open('qim-offline', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('answers', { keyPath: 'key' });
          open.result.createObjectStore('sizes', { keyPath: 'key' });
        };
        open.onerror = () => reject(open.error ?? new Error('no database'));
        open.onsuccess = () => {
          const read = open.result.transaction('answers').objectStore('answers').getAll();
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result as Entry[]);
          };
        };
      }),
  );
}

/** Waits until an answer of an address with this part is kept on the device. */
export async function kept(page: Page, part: string): Promise<void> {
  await expect
    .poll(async () => (await keptEntries(page)).some((entry) => entry.url.includes(part)))
    .toBe(true);
}
