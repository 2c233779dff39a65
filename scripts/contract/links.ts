// Dead links in editors' texts. Only web addresses whose host is a public name are asked, never a
// loopback or private address (also not one a name resolves to): the check runs inside a town's
// network. Each link costs a HEAD (or a GET of its first byte where HEAD is refused), at the check's
// pace, at most 3 redirects, no body sent and none read, so a server that answers with gigabytes
// costs nothing.
import { lookup as dnsLookup } from 'node:dns/promises';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { BlockList, isIP, type LookupFunction } from 'node:net';
import type { Spot } from './report';

export interface HostAddress {
  address: string;
  family: number;
}

/** The addresses of a host name; throws NotPublic for a name that leads into a private network. */
export type HostLookup = (hostname: string) => Promise<HostAddress[]>;

export class NotPublic extends Error {}

const PRIVATE = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['224.0.0.0', 3],
] as const)
  PRIVATE.addSubnet(net, prefix, 'ipv4');
for (const [net, prefix] of [
  ['::', 127],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
] as const)
  PRIVATE.addSubnet(net, prefix, 'ipv6');

/** Whether an IP address lies in the public internet (an IPv4 address inside IPv6 counts as itself). */
export function isPublicAddress(address: string): boolean {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  if (mapped !== undefined) return isPublicAddress(mapped);
  const family = isIP(address);
  if (family === 0) return false;
  return !PRIVATE.check(address, family === 4 ? 'ipv4' : 'ipv6');
}

// local suffixes, and the names reserved for examples and tests (they never lead to a real server)
const LOCAL_NAMES =
  /(?:^|\.)(?:localhost|local|internal|intranet|lan|home\.arpa|example|test|invalid|example\.(?:com|net|org))$/i;

/** Whether a host name may be public at all: a dotted name outside the local suffixes. */
export function isPublicName(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').replace(/\.$/, '');
  if (isIP(host) !== 0) return isPublicAddress(host);
  return host.includes('.') && !LOCAL_NAMES.test(host);
}

/** The system's resolver, refusing every name that leads to a private address. */
export const publicLookup: HostLookup = async (hostname) => {
  const addresses = await dnsLookup(hostname, { all: true });
  const inside = addresses.find((entry) => !isPublicAddress(entry.address));
  if (inside) throw new NotPublic(`${hostname} führt auf ${inside.address}`);
  return addresses;
};

function nodeLookup(resolve: HostLookup): LookupFunction {
  return (hostname, options, callback) => {
    resolve(hostname).then(
      (addresses) => {
        const first = addresses[0];
        if (!first) callback(new Error(`${hostname}: keine Adresse`), '', 0);
        else if (options.all) (callback as unknown as (e: null, all: HostAddress[]) => void)(null, addresses);
        else callback(null, first.address, first.family);
      },
      (error: Error) => callback(error, '', 0),
    );
  };
}

type Outcome = { status: number; location: string | null } | { error: string } | { skipped: string };

const REDIRECTS = 3;

export interface LinkOptions {
  timeoutMs: number;
  /** Links asked for at most in one run. */
  maxLinks: number;
  resolve: HostLookup;
}

/** One request of the link's headers only: nothing is sent in a body and nothing of one is read. */
function ask(url: URL, method: 'HEAD' | 'GET', options: LinkOptions): Promise<Outcome> {
  if (!isPublicName(url.hostname)) return Promise.resolve({ skipped: 'keine öffentliche Adresse' });
  return new Promise((done) => {
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    let settled = false;
    const finish = (outcome: Outcome): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      request.destroy();
      done(outcome);
    };
    const request = send(
      url,
      {
        method,
        lookup: nodeLookup(options.resolve),
        headers: {
          'User-Agent': 'Vertragspruefung Linkpruefung',
          ...(method === 'GET' ? { Range: 'bytes=0-0' } : {}),
        },
      },
      (response: IncomingMessage) => {
        const location = response.headers.location ?? null;
        response.destroy();
        finish({ status: response.statusCode ?? 0, location });
      },
    );
    const timer = setTimeout(
      () => finish({ error: `keine Antwort in ${options.timeoutMs} ms` }),
      options.timeoutMs,
    );
    request.on('error', (error: NodeJS.ErrnoException) => {
      if (error instanceof NotPublic) finish({ skipped: error.message });
      else finish({ error: error.code ?? error.message });
    });
    request.end();
  });
}

export type LinkResult = { dead: false } | { dead: true; reason: string } | { skipped: string };

/** Follows a link as a browser would, at most 3 redirects; `paced` waits for each request's turn. */
export async function checkLink(
  address: string,
  options: LinkOptions,
  paced: () => Promise<void>,
): Promise<LinkResult> {
  let url = new URL(address);
  let method: 'HEAD' | 'GET' = 'HEAD';
  for (let redirects = 0; ;) {
    await paced();
    const outcome = await ask(url, method, options);
    if ('skipped' in outcome) return outcome;
    if ('error' in outcome) return { dead: true, reason: outcome.error };
    const { status, location } = outcome;
    if (method === 'HEAD' && (status === 405 || status === 501)) {
      method = 'GET';
      continue;
    }
    if (status >= 300 && status < 400 && location !== null) {
      if (redirects === REDIRECTS) return { dead: true, reason: `mehr als ${REDIRECTS} Weiterleitungen` };
      redirects += 1;
      url = new URL(location, url);
      if (url.protocol !== 'http:' && url.protocol !== 'https:')
        return { dead: true, reason: `Weiterleitung nach ${url.protocol}` };
      continue;
    }
    return status >= 400 ? { dead: true, reason: `Status ${status}` } : { dead: false };
  }
}

/** The links the walk met, each asked once after the walk, each finding at every place it stands. */
export class LinkChecker {
  private readonly places = new Map<string, { spot: Spot; field: string }[]>();

  constructor(private readonly options: LinkOptions | null) {}

  add(spot: Spot, field: string, address: string): void {
    if (this.options === null) return;
    let url: URL;
    try {
      url = new URL(address.trim());
    } catch {
      return;
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !isPublicName(url.hostname)) return;
    url.hash = '';
    const key = url.href;
    const places = this.places.get(key) ?? [];
    places.push({ spot, field });
    this.places.set(key, places);
  }

  /** Asks for each link once; returns how many were left unasked by the bound. */
  async run(paced: () => Promise<void>): Promise<number> {
    if (this.options === null) return 0;
    const options = this.options;
    const links = [...this.places.entries()];
    for (const [address, places] of links.slice(0, options.maxLinks)) {
      const result = await checkLink(address, options, paced);
      if (!('dead' in result) || !result.dead) continue;
      for (const { spot, field } of places) spot.warn('dead-link', field, `${address}: ${result.reason}`);
    }
    return Math.max(0, links.length - options.maxLinks);
  }
}
