// Each test run has its own pair of ports, so that runs side by side (or `npm start`) do not collide.
// The config sets them once in the main process; the workers inherit the environment. The run
// builds the app for its own content server (global-setup.ts).
process.env.TOWN_APP_PORT ??= String(10000 + (process.pid % 10000) * 2);

export const APP_PORT = Number(process.env.TOWN_APP_PORT);
export const CONTENT_PORT = APP_PORT + 1;
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
/** The content server's origin, without a trailing slash. */
export const CONTENT_URL = `http://127.0.0.1:${CONTENT_PORT}`;
