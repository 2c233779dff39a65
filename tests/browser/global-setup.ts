import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from '../../server/index';

/** One demo content server for the whole run, on the ports the demo build points at. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startDemoServer({
    appPort: 8080,
    contentPort: 8081,
    dataDir: mkdtempSync(join(tmpdir(), 'town-app-data-')),
    quiet: true,
  });
  return () => server.close();
}
