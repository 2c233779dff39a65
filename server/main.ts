// Starts the demo servers from the repository root: `APP_PORT` and `CONTENT_PORT` choose the ports.
import { startDemoServer } from './index.js';

/**
 * Unset or empty means the fallback. 0 is allowed: the system then picks a free port, and the
 * addresses printed below show the real one.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name}=${raw} ist keine Portnummer.`);
    // Ends the process here, so only a valid port is returned; status 2 differs from the 1 of a
    // failed start.
    process.exit(2);
  }
  return n;
}

try {
  const server = await startDemoServer({
    appPort: port('APP_PORT', 8080),
    contentPort: port('CONTENT_PORT', 8081),
    host: process.env.HOST || undefined,
  });
  console.log(`App: ${server.appUrl}`);
  console.log(`Content server: ${server.contentUrl}`);
  let stopping = false;
  const stop = (): void => {
    // A second signal during shutdown must not close the servers again.
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  console.error(`Der Demo-Server konnte nicht starten: ${(err as Error).message}`);
  process.exit(1);
}
