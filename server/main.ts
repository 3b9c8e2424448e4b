// Starts the local platform server: PORT (8080), HOST (127.0.0.1), DATA_DIR (./data).
// With --build the client is built first into the data folder with this server's settings.
import { join, resolve } from 'node:path';
import { buildServer, listenLocally } from './app.ts';
import { buildClient } from './client-build.ts';
import { openDatabase } from './db/database.ts';
import { ownHostNames } from './security.ts';
import { loadServerSettings } from './settings.ts';

const port = Number.parseInt(process.env.PORT ?? '8080', 10);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const clientDir = join(dataDir, 'client');
const settings = loadServerSettings(dataDir);

if (process.argv.includes('--build')) await buildClient(clientDir, settings);

const db = openDatabase(join(dataDir, 'liyu.db'));
const app = await buildServer({ db, dataDir, settings, clientDir, hosts: ownHostNames(host) });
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
