/*
 * Runs checkAccessibility against good and bad accessibility blocks. The shipped block from
 * public/buildsettings.json is the base for nearly all the refused cases, so each of those differs
 * from an accepted block by one top-level key. That makes the key in the error message the one the
 * case spoiled. The first test has to hold for the others to mean anything, because it shows that
 * the unchanged block passes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkAccessibility, NO_STATEMENT_NOTE } from './accessibility-settings.mjs';

const shipped = (
  JSON.parse(readFileSync(join(__dirname, '../public/buildsettings.json'), 'utf8')) as {
    accessibility: Record<string, unknown>;
  }
).accessibility;

/**
 * The spread is shallow: a nested object such as contact is replaced whole, not merged. A key
 * changed to undefined stays in the object with that value and must be refused as if it were
 * absent.
 */
const changed = (changes: Record<string, unknown>): Record<string, unknown> => ({ ...shipped, ...changes });

describe('the accessibility block of the build settings', () => {
  it('accepts the demo town complete, an address only, and says once when it is missing', () => {
    expect(checkAccessibility(shipped)).toBeNull();
    expect(checkAccessibility({ url: 'https://www.lindenfeld.example/barrierefreiheit' })).toBeNull();
    expect(checkAccessibility(undefined)).toBe(NO_STATEMENT_NOTE);
  });

  it.each([
    [changed({ status: undefined }), 'accessibility.status: fehlt'],
    [changed({ status: 'teils' }), 'accessibility.status: einer dieser Texte'],
    [changed({ created: '04.01.2027' }), 'accessibility.created: ein Datum'],
    [changed({ reviewed: '2027-02-30' }), 'accessibility.reviewed: ein Datum'],
    [changed({ method: 'Prüfung' }), 'accessibility.method'],
    [changed({ body: '' }), 'accessibility.body: ein Text'],
    [changed({ nonAccessible: [] }), 'accessibility.nonAccessible: fehlt'],
    [changed({ nonAccessible: [{ content: 'Karten' }] }), 'accessibility.nonAccessible[0].reason: fehlt'],
    [changed({ nonAccessible: [{ content: 'Karten', reason: 1 }] }), 'accessibility.nonAccessible[0].reason'],
    [changed({ contact: { email: 'kein-at' } }), 'accessibility.contact.email: eine E-Mail-Adresse'],
    [changed({ contact: { email: 'a@b.example?bcc=c@d.example' } }), 'accessibility.contact.email'],
    [changed({ contact: { emial: 'a@b.example' } }), 'accessibility.contact.emial: unbekannt'],
    [changed({ arbitration: { name: 'Stelle' } }), 'accessibility.arbitration.address: fehlt'],
    [
      changed({ arbitration: { ...(shipped.arbitration as object), website: 'javascript:alert(1)' } }),
      'accessibility.arbitration.website',
    ],
    [changed({ url: 'www.stadt.example' }), 'accessibility.url'],
    [{ url: 'https://stadt.example/', status: 'halb' }, 'accessibility.status'],
    [changed({ extra: 1 }), 'accessibility.extra: unbekannt'],
    ['ja', 'accessibility: ein Objekt'],
  ])('stops the build naming the key: %#', (block, named) => {
    // toThrow with a string looks for a part of the message, so a row may name only the key.
    expect(() => checkAccessibility(block)).toThrow(`buildsettings.json ${named}`);
  });
});
