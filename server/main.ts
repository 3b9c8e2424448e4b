// Starts the local platform server: PORT (8080), HOST (127.0.0.1), DATA_DIR (./data).
// With --build the client is built first into the data folder with this server's settings.
import { join, resolve } from 'node:path';
import { buildServer, listenLocally } from './app.ts';
import { buildClient } from './client-build.ts';
import { openDatabase } from './db/database.ts';
import { defaultRateLimits, ownHostNames } from './security.ts';
import { loadServerSettings, SettingsError, type ServerSettings } from './settings.ts';

const port = Number.parseInt(process.env.PORT ?? '8080', 10);
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const clientDir = join(dataDir, 'client');

/** Settings that cannot be used stop the start with what is wrong, in one line. */
function settingsOrExit(): ServerSettings {
  try {
    return loadServerSettings(dataDir);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const settings = settingsOrExit();
const { host } = settings;

if (process.argv.includes('--build')) await buildClient(clientDir, settings);

const db = openDatabase(join(dataDir, 'liyu.db'));
// requests one address may send a minute; a load run that stands in for many phones from one address raises it
const perMinute = Number.parseInt(process.env.LIYU_REQUESTS_PER_MINUTE ?? '', 10);
const all =
  Number.isSafeInteger(perMinute) && perMinute > 0
    ? { ...defaultRateLimits.all, max: perMinute }
    : defaultRateLimits.all;
const app = await buildServer({
  db,
  dataDir,
  settings,
  clientDir,
  hosts: ownHostNames(host),
  rateLimits: { all },
});
const close = async (): Promise<void> => {
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', () => void close());
process.on('SIGTERM', () => void close());

/** A port that is taken is said in one line, with the way to choose another. */
async function listen(): Promise<string> {
  try {
    return await listenLocally(app, port, host);
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${port} on ${host} is in use by another program: start with another one, e.g. PORT=8090 npm start`,
    );
    await app.close();
    db.close();
    process.exit(1);
  }
}

console.log(`栎屿 is running at ${await listen()}  (Ctrl+C stops it)`);
console.log(
  'Demo accounts: buyer 13800000001, merchant 13800000002; the login code arrives as a notice at the top of the screen.',
);
