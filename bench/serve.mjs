// Runs the demo content server in its own process, so that the harness's own work (the browser
// protocol, the bookkeeping) never delays an answer. Started by run.mjs with an IPC channel.
const [bundle, wwwDir, dataDir, contentDir, contentPort, contentDelayMs = '0'] = process.argv.slice(2);

try {
  const { startDemoServer } = await import(bundle);
  const server = await startDemoServer({
    appPort: 0,
    contentPort: Number(contentPort),
    wwwDir,
    dataDir,
    contentDir,
    contentDelayMs: Number(contentDelayMs),
    quiet: true,
  });
  process.send({ appUrl: server.appUrl, contentUrl: server.contentUrl });
  // the parent going away (ended, crashed or killed) ends the server too
  process.on('disconnect', () => void server.close().then(() => process.exit(0)));
} catch (err) {
  process.send({ error: err?.message ?? String(err), code: err?.code });
  process.exit(1);
}
