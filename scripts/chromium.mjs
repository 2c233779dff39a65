// The system's Chromium for the browser tests and the benchmark: $CHROMIUM_PATH, or a Chromium on
// PATH. Browsers are never downloaded; `npm test` installs the system's package where none is.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The path of the system's Chromium, or null. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of NAMES) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      /* try the next name */
    }
  }
  return null;
}

/**
 * The system's Chromium; where there is none, Debian's package is installed first (with sudo when
 * not root), said in one line. Returns null when that is not possible here.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  console.log('No Chromium found: installing Debian\'s package "chromium" (apt-get) ...');
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const run = (args) => {
    const [command, ...rest] = root ? args : ['sudo', ...args];
    const result = spawnSync(command, rest, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return result.status === 0;
  };
  if (!run(['apt-get', 'update', '-qq']) || !run(['apt-get', 'install', '-y', '-qq', 'chromium']))
    return null;
  return findChromium();
}
