// What the register's browser tests share: its routes, the position they stand at, and what they
// read off the page.
import type { Page } from '@playwright/test';

export const MODULE = 'title|Branchenregister/modid|105/';
export const RESTAURANTS = `/#breg/${MODULE}katid|11/diff|1/`;
// the demo server's distances from here: 0.123, 0.311 and 0.579 km
export const HERE = { latitude: 50.072, longitude: 9.355 };

export const entryTitles = (page: Page) =>
  page.locator('#register-module-container .entry-container .btn-title-element');
export const distances = (page: Page) => page.locator('#register-module-container .distance-line');

/** The entry requests the page sends (action 94), as their query strings. */
export function entryRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('action=94')) seen.push(new URL(request.url()).search);
  });
  return seen;
}
