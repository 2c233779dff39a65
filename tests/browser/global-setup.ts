import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAll } from '../../scripts/build.mjs';
import { demoFilesFor } from '../../scripts/demo-settings.mjs';
import { startDemoServer } from '../../server/index';
import { APP_PORT, CONTENT_PORT, CONTENT_URL } from './ports';

/**
 * The app built for this run's content server, into a folder of the run's own (so that runs side
 * by side and `npm start` keep their builds), and one demo content server for the whole run.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const run = mkdtempSync(join(tmpdir(), 'town-app-run-'));
  const www = join(run, 'www');
  await buildAll({ out: www, ...demoFilesFor(CONTENT_URL, run), server: false });
  const dataDir = join(run, 'data');
  // the workers inherit them: tests read what the server stored (see demoDataDir in fixtures.ts)
  // and copy the build (installed-copy.test.ts)
  process.env.TOWN_APP_DATA_DIR = dataDir;
  process.env.TOWN_APP_WWW = www;
  const server = await startDemoServer({
    appPort: APP_PORT,
    contentPort: CONTENT_PORT,
    wwwDir: www,
    dataDir,
    quiet: true,
  });
  return async () => {
    await server.close();
    rmSync(run, { recursive: true, force: true });
  };
}
