// Starts the local platform server: PORT (8080), HOST (127.0.0.1), DATA_DIR (./data).
// With --build the client is built first into the data folder with this server's settings.
import { join, resolve } from 'node:path';
import { buildServer, listenLocally } from './app.ts';
import { buildClient } from './client-build.ts';
import { openDatabase } from './db/database.ts';
import { loadServerSettings } from './settings.ts';

const port = Number.parseInt(process.env.PORT ?? '8080', 10);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const clientDir = join(dataDir, 'client');
const settings = loadServerSettings(dataDir);

if (process.argv.includes('--build')) await buildClient(clientDir, settings);

const db = openDatabase(join(dataDir, 'liyu.db'));
const app = await buildServer({ db, dataDir, settings, clientDir });
const close = async (): Promise<void> => {
  await app.close();
  db.close();
  process.exit(0);
};
process.on('SIGINT', () => void close());
process.on('SIGTERM', () => void close());
console.log(`栎屿 is running at ${await listenLocally(app, port, host)}`);
