// Starts the demo servers from the repository root: `APP_PORT` and `CONTENT_PORT` choose the ports,
// `--content <folder>` a town's own content folder instead of the demo town's.
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { startDemoServer } from './index.js';

const USAGE = 'Aufruf: npm start -- [--content <Ordner mit app.json und modules/>]';

/** The content folder of the command line, or undefined for the demo town's. */
function contentFolder(args: readonly string[]): string | undefined {
  // Stays undefined without the option; when it is given more than once, the last folder wins.
  let folder: string | undefined;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] ?? '';
    // A following word that starts with "--" is not taken as the folder, so `--content --x` ends
    // in the "ein Ordner wird erwartet" message.
    if (arg === '--content' && args[i + 1] !== undefined && !args[i + 1]?.startsWith('--')) {
      folder = resolve(args[i + 1] ?? '');
      // Skips the folder just used, which the next round would reject as an unknown argument.
      i += 1;
    } else if (arg.startsWith('--content=')) folder = resolve(arg.slice('--content='.length));
    else {
      console.error(
        `${arg === '--content' ? '--content: ein Ordner wird erwartet' : `unbekannte Angabe "${arg}"`}\n${USAGE}`,
      );
      process.exit(2);
    }
  }
  // `existsSync` has to come first, because `statSync` throws on a missing path.
  if (folder !== undefined && !(existsSync(folder) && statSync(folder).isDirectory())) {
    console.error(`Der Inhaltsordner ${folder} fehlt.\n${USAGE}`);
    process.exit(2);
  }
  return folder;
}

/**
 * 0 is accepted: the system then picks a free port, and the addresses printed at startup show the
 * real one.
 */
function port(name: string, fallback: number): number {
  const raw = process.env[name];
  // An empty variable counts as unset; `Number('')` would give 0 and pass the check below.
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name}=${raw} ist keine Portnummer.`);
    process.exit(2);
  }
  return n;
}

try {
  const contentDir = contentFolder(process.argv.slice(2));
  const server = await startDemoServer({
    ...(contentDir === undefined ? {} : { contentDir }),
    appPort: port('APP_PORT', 8080),
    contentPort: port('CONTENT_PORT', 8081),
    host: process.env.HOST || undefined,
  });
  console.log(`App: ${server.appUrl}`);
  console.log(
    `Content server: ${server.contentUrl}${contentDir === undefined ? '' : ` (Inhalte aus ${contentDir})`}`,
  );
  // Makes a second signal during shutdown do nothing; the process exits once both servers have
  // closed.
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  // A failed start, such as a port already in use, exits with 1; bad arguments or port values exit
  // with 2.
  console.error(`Der Demo-Server konnte nicht starten: ${(err as Error).message}`);
  process.exit(1);
}
