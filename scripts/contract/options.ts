// The command line of `npm run contract`.
import { DEFAULT_CLIENT_OPTIONS, type ClientOptions } from './client';
import { ContractError } from './inputs';

export interface ContractOptions {
  config: string;
  settings?: string;
  test: boolean;
  /** The page served by a web server (the `local` endpoints) instead of the installed copy. */
  local: boolean;
  json: boolean;
  items: number;
  /** Pages and items older than this many days are named. */
  maxAgeDays: number;
  /** Whether links in the editors' texts are asked for. */
  links: boolean;
  maxLinks: number;
  client: ClientOptions;
}

export const USAGE =
  'npm run contract -- --config <appconfig.json> [--settings <buildsettings.json>] [--test] [--local] [--json]\n' +
  '                    [--rate <Anfragen je Sekunde>] [--timeout <ms>] [--max-bytes <Bytes>] [--items <Anzahl>]\n' +
  '                    [--max-age <Tage>] [--max-links <Anzahl>] [--no-links]';

/**
 * Refuses a missing value, text that is no number, infinity, zero and negatives, naming the option
 * in the error. Fractions pass, so a rate of 0.5 is kept as it is.
 */
function positive(value: string | undefined, name: string): number {
  const number = Number(value);
  if (value === undefined || !Number.isFinite(number) || number <= 0)
    throw new ContractError(`${name}: eine Zahl größer 0 wird erwartet.`);
  return number;
}

export function parseOptions(argv: readonly string[]): ContractOptions {
  // Everything but config and settings starts with a default. The client options are a copy, since
  // the cases below write into them and the shared defaults must stay unchanged.
  const options: Partial<ContractOptions> & { client: ClientOptions } = {
    test: false,
    local: false,
    json: false,
    items: 3,
    maxAgeDays: 365,
    links: true,
    maxLinks: 50,
    client: { ...DEFAULT_CLIENT_OPTIONS },
  };
  // Copied because the loop consumes its arguments by shifting, and argv belongs to the caller.
  const args = [...argv];
  while (args.length > 0) {
    const arg = args.shift() ?? '';
    // Takes the next argument off the list, so the loop does not meet it again as an option;
    // undefined at the end of the line.
    const value = (): string | undefined => args.shift();
    switch (arg) {
      case '--config':
        options.config = value();
        break;
      case '--settings':
        options.settings = value();
        break;
      case '--test':
        options.test = true;
        break;
      case '--local':
        options.local = true;
        break;
      case '--json':
        options.json = true;
        break;
      case '--rate':
        options.client.ratePerSecond = positive(value(), arg);
        break;
      case '--timeout':
        options.client.timeoutMs = positive(value(), arg);
        break;
      case '--max-bytes':
        options.client.maxBytes = positive(value(), arg);
        break;
      case '--items':
        // Counts and days are rounded down to whole numbers, so 2.9 becomes 2; rate, timeout and
        // byte limit are kept as given.
        options.items = Math.floor(positive(value(), arg));
        break;
      case '--max-age':
        options.maxAgeDays = Math.floor(positive(value(), arg));
        break;
      case '--max-links':
        options.maxLinks = Math.floor(positive(value(), arg));
        break;
      case '--no-links':
        options.links = false;
        break;
      default:
        // Also reached by a stray value without an option before it.
        throw new ContractError(`unbekannte Angabe "${arg}"\n${USAGE}`);
    }
  }
  // Checked after the loop, so a missing --config and one without a value end in the same message.
  if (options.config === undefined || options.config === '')
    throw new ContractError(`--config fehlt\n${USAGE}`);
  if (options.settings === '') throw new ContractError(`--settings: eine Datei wird erwartet\n${USAGE}`);
  // The cast holds because config was just checked and every other required field has a default.
  return options as ContractOptions;
}
