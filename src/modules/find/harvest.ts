// The daily harvest: once a day per town and mode, on idle time after the start screen is built,
// the search reads the town's list answers into a store of its own (find-store.ts), so that it
// finds what the citizen has not opened yet, offline too. It is paced (at most two requests at
// once, a pause after each), bounded (requests and bytes), waits while a screen loads and stops
// without a connection. A bad answer (not JSON, too large, late) is skipped; nothing of it
// reaches the screen on show.
import { connection } from '../../shell/offline/connection';
import { currentScreen } from '../../shell/page/current-screen';
import { requestUrl } from '../../shell/requests/backend';
import { persistentStore } from '../../shell/device/storage';
import { FIND_HARVEST_PREFIX } from '../../shell/device/storage-keys';
import { firstRequests, followingRequests, plannedModules } from './harvest-plan';

export const HARVEST_LIMITS = {
  /** Requests at once. */
  parallel: 2,
  /** Requests of one harvest. */
  requests: 40,
  /** Bytes of one harvest's answers. */
  bytes: 3 * 1024 * 1024,
  /** Bytes of one answer: the store keeps 2 MB, counted at two bytes a character. */
  answerBytes: 512 * 1024,
  /** The pause after each answer. */
  pauseMs: 400,
  /** An answer later than this is skipped. */
  timeoutMs: 10_000,
  /** A day: the harvest's age at which it is made again. */
  everyMs: 24 * 60 * 60 * 1000,
};

export interface HarvestedAnswer {
  text: string;
  answer: unknown;
  /** Its size as it came (UTF-8). */
  bytes: number;
}

export interface HarvestPorts {
  /** The content server's request address. */
  domain: string;
  /** The town and mode the answers belong to. */
  scope: string;
  /** The start screen's module list (action 10), as the device kept it; null when it has none. */
  modules: unknown;
  /** Reads one address, at most `maxBytes` of it; null for an answer that is no JSON, too large or late. */
  read(url: string, maxBytes: number): Promise<HarvestedAnswer | null | 'offline'>;
  keep(url: string, text: string): Promise<void>;
  wait(ms: number): Promise<void>;
  /** Whether the harvest may ask now: online, and no screen loading. */
  mayAsk(): 'yes' | 'wait' | 'stop';
}

export interface HarvestReport {
  requests: number;
  bytes: number;
  /** Whether it went through (false: stopped without a connection). */
  complete: boolean;
}

/** Runs one harvest within the limits. */
export async function harvest(ports: HarvestPorts, limits = HARVEST_LIMITS): Promise<HarvestReport> {
  const queue = firstRequests(plannedModules(ports.modules));
  const report: HarvestReport = { requests: 0, bytes: 0, complete: true };
  const next = async (): Promise<void> => {
    for (;;) {
      const params = queue.shift();
      if (!params || !report.complete) return;
      if (report.requests >= limits.requests || report.bytes >= limits.bytes) return;
      let may = ports.mayAsk();
      while (may === 'wait') {
        await ports.wait(limits.pauseMs);
        may = ports.mayAsk();
      }
      if (may === 'stop') {
        report.complete = false;
        return;
      }
      report.requests += 1;
      const url = requestUrl(ports.domain, params);
      const read = await ports.read(url, Math.min(limits.answerBytes, limits.bytes - report.bytes));
      if (read === 'offline') {
        report.complete = false;
        return;
      }
      if (read) {
        report.bytes += read.bytes;
        await ports.keep(url, read.text);
        queue.push(...followingRequests(params, read.answer));
      }
      await ports.wait(limits.pauseMs);
    }
  };
  await Promise.all(Array.from({ length: limits.parallel }, next));
  return report;
}

/** Whether the scope's last harvest is older than a day (or never was, or its record is unreadable). */
export function harvestDue(scope: string, now: number, everyMs = HARVEST_LIMITS.everyMs): boolean {
  const last = Number(persistentStore.get(FIND_HARVEST_PREFIX + scope));
  return !Number.isFinite(last) || last <= 0 || last > now || now - last >= everyMs;
}

export function harvestDone(scope: string, at: number): void {
  persistentStore.set(FIND_HARVEST_PREFIX + scope, String(at));
}

/** The harvest may ask while the screen on show is built and the server answers. */
export function mayAskNow(): 'yes' | 'wait' | 'stop' {
  if (connection.offline) return 'stop';
  const { life } = currentScreen();
  return life.built && !life.ended ? 'yes' : 'wait';
}
