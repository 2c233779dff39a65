/*
 * Checks the policy built from a town's configuration and its insertion into the page. Most cases
 * build a policy from the shipped configuration or a small made-up one together with FIXED, split
 * it with `directives` and compare the sources of single directives. The refusal cases expect an
 * error that names the configuration entry at fault.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, insertPolicy } from './csp.mjs';

const shipped: unknown = JSON.parse(readFileSync(join(__dirname, '../public/appconfig.json'), 'utf8'));
/**
 * The probe and the first logo adapter share an origin and the second adapter has another, so the
 * expected lists show both the merging of duplicates and the separation of connect-src from
 * img-src.
 */
const FIXED = {
  probe: 'https://test.verlag.example/api_2/online.php',
  logos: ['https://test.verlag.example/adapter/showlogo.php?bregid=', 'https://www.verlag.example/x?bregid='],
  maps: 'https://maps.googleapis.com/maps/api/staticmap?',
};

/**
 * Maps each directive's name to its sources: "img-src 'self' data:" becomes the key img-src with
 * two entries. A directive smuggled in by an address would show up here as well.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * The address under test stands at domains.api.local.test, the path the refusal cases look for in
 * the error.
 */
function withApi(address: string): unknown {
  return { domains: { api: { local: { test: address, default: 'https://api.stadt.example/a' } } } };
}

describe('content security policy', () => {
  it('allows scripts from the app alone and connections to the configured servers and the probe', () => {
    const policy = directives(contentSecurityPolicy(shipped, FIXED));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    // Sources are compared in order: 'self', the configured servers, then the probe and the map
    // service. The logo adapters are missing because they only deliver images.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8081',
      'https://test.verlag.example',
      'https://maps.googleapis.com',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https:',
      'http://127.0.0.1:8081',
      'https://test.verlag.example',
      'https://www.verlag.example',
      'https://maps.googleapis.com',
    ]);
  });

  it('takes origins only, so a query of a configured address adds nothing', () => {
    // The quote, semicolon and star stand in the query, which originOf drops by returning the
    // origin alone.
    const policy = contentSecurityPolicy(withApi("https://api.stadt.example/x?a=';script-src *"), FIXED);
    expect(directives(policy)['script-src']).toEqual(["'self'"]);
    expect(policy).not.toContain('*');
  });

  // Some of these fail in the URL parser, such as the address without a scheme; others parse and
  // are refused for their protocol or host name, such as javascript: or a;b.example. Both errors
  // begin with the entry's path, so one pattern fits all.
  it.each([
    "https://api.stadt.example';script-src 'unsafe-inline",
    'https://a;b.example/',
    'https://a"b.example/',
    'https://*.example/',
    'javascript:alert(1)',
    'api.stadt.example/ohne-schema',
  ])('refuses to build with the address %j', (address) => {
    expect(() => contentSecurityPolicy(withApi(address), FIXED)).toThrow(/domains\.api\.local\.test/);
  });

  it('ignores empty entries and non-texts, and the app-relative no-image picture', () => {
    // The relative noImage path would stop the build if it were read as a service address, so its
    // name is left out before any origin is taken.
    const config = {
      domains: { api: { local: { test: '', default: 42 } }, noImage: 'resources/png/keinbild.png' },
      emblems: { app: 'icon.png' },
    };
    expect(directives(contentSecurityPolicy(config, FIXED))['connect-src']).toEqual([
      "'self'",
      'https://test.verlag.example',
      'https://maps.googleapis.com',
    ]);
  });

  it('goes into the page before anything that loads', () => {
    const page = insertPolicy(
      '<head>\n    <meta charset="utf-8">\n    <link rel="preload" href="appconfig.json">',
      "default-src 'self'",
    );
    // A policy in a meta tag governs only what follows it, hence its place before the preload
    // link. The single quotes stay as they are, since the attribute is delimited by double quotes.
    expect(page).toBe(
      '<head>\n    <meta charset="utf-8">\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'">\n    <link rel="preload" href="appconfig.json">',
    );
    // Without the charset tag there is no place for the policy, and an error is thrown instead of
    // returning a page without one.
    expect(() => insertPolicy('<head></head>', 'x')).toThrow();
  });
});
