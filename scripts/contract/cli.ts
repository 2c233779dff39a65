// `npm run contract`: walks the content server as the app does and says what a screen would lack.
// Exit status 0 without failures, 1 with failures, 2 when the check cannot run.
import { endpointKey } from '../../src/shell/start/endpoints';
import { Client } from './client';
import { ContractError, loadConfig, loadSettings } from './inputs';
import { walkModules } from './modules';
import { parseOptions } from './options';
import { installPageGlobals } from './page-globals';
import { formatReport, jsonReport, printable } from './output';
import { Report } from './report';
import { checkMapService, checkProbe } from './services';
import { Walker } from './walker';
import { LinkChecker, publicLookup, type HostLookup } from './links';
import { moduleBundleTable } from '../module-table.mjs';

export interface ContractIo {
  out(text: string): void;
  err(text: string): void;
  /** The progress line rewrites itself on a terminal; elsewhere each screen gets a line. */
  progressOnTerminal: boolean;
  /** The repository root, where public/buildsettings.json and the app's screens are looked for. */
  root: string;
  /** How link hosts are resolved; the system's resolver, refusing private addresses, unless given. */
  resolveHost?: HostLookup;
}

export async function runContract(argv: readonly string[], io: ContractIo): Promise<number> {
  try {
    const options = parseOptions(argv);
    installPageGlobals();
    const { config, identifier } = loadConfig(options.config);
    const settings = loadSettings(options.settings, io.root);
    const client = new Client(options.client);
    const report = new Report();
    const progress = (title: string): void => {
      const line = printable(`… ${client.requests} Anfragen · ${title}`);
      if (io.progressOnTerminal) io.err(`\r\x1b[2K${line.slice(0, 100)}`);
      else io.err(`${line}\n`);
    };
    const choice = { installed: !options.local, test: options.test };
    const links = new LinkChecker(
      options.links
        ? {
            timeoutMs: options.client.timeoutMs,
            maxLinks: options.maxLinks,
            resolve: io.resolveHost ?? publicLookup,
          }
        : null,
    );
    const walker = new Walker(client, report, {
      config,
      identifier,
      settings,
      choice,
      items: options.items,
      progress,
      content: { maxAgeDays: options.maxAgeDays, today: new Date(), links },
    });
    if (walker.api === '')
      throw new ContractError(`${options.config}: ${endpointKey('domains.api', choice)} fehlt.`);
    await checkProbe(walker);
    await walkModules(walker, new Set(Object.keys(moduleBundleTable(io.root))));
    await checkMapService(walker);
    progress('Links');
    const unasked = await links.run(async () => {
      await client.turn();
      client.requests += 1;
    });
    if (unasked > 0)
      report
        .screen('links')
        .spot('HEAD')
        .warn(
          'dead-link',
          '--max-links',
          `${unasked} weitere Links nicht geprüft`,
          'Keine: die Prüfung hat bei der Grenze aufgehört.',
        );
    if (io.progressOnTerminal) io.err('\r\x1b[2K');
    const summary = report.summary(client.requests);
    io.out(`${options.json ? jsonReport(report, summary) : formatReport(report, summary)}\n`);
    return summary.failures > 0 ? 1 : 0;
  } catch (error) {
    if (!(error instanceof ContractError)) throw error;
    const message = printable(error.message).replace(/\\x0a/g, '\n');
    io.err(`${io.progressOnTerminal ? '\r\x1b[2K' : ''}Vertragsprüfung nicht möglich: ${message}\n`);
    return 2;
  }
}
