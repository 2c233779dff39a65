import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from '../../server/index';
import { APP_PORT, CONTENT_PORT } from './ports';

/** One demo content server for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startDemoServer({
    appPort: APP_PORT,
    contentPort: CONTENT_PORT,
    dataDir: mkdtempSync(join(tmpdir(), 'town-app-data-')),
    quiet: true,
  });
  return () => server.close();
}
