import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from '../../server/index';
import { APP_PORT, CONTENT_PORT } from './ports';

/** One demo content server for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'town-app-data-'));
  // the workers inherit it: tests read what the server stored (see demoDataDir in fixtures.ts)
  process.env.TOWN_APP_DATA_DIR = dataDir;
  const server = await startDemoServer({
    appPort: APP_PORT,
    contentPort: CONTENT_PORT,
    dataDir,
    quiet: true,
  });
  return () => server.close();
}
