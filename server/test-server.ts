// A server on a fresh database in a temporary folder, for tests through inject.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app.ts';
import { openDatabase, type Db } from './db/database.ts';
import { issueSession } from './sessions.ts';
import { loadServerSettings, type ServerSettings } from './settings.ts';

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  dataDir: string;
  settings: ServerSettings;
  /** the clock the server reads, in unix seconds; tests may move it */
  clock: { now: number };
  /** sends an action as the client does and gives the status and the parsed reply */
  post(
    action: string,
    body?: unknown,
    address?: string,
  ): Promise<{ status: number; data: Record<string, unknown> }>;
  /** a live session key of a user */
  keyOf(userId: number): string;
  close(): Promise<void>;
}

/** Options of the server besides its database, folder, settings and clock. */
export type TestServerOptions = Omit<ServerOptions, 'db' | 'dataDir' | 'settings' | 'clock'>;

// A test sends from one address what many phones would; the limits per address are tested
// with values of their own.
const unlimited = { max: Number.MAX_SAFE_INTEGER, windowMs: 60_000 };
const noRateLimits = { all: unlimited, sms: unlimited, login: unlimited };

export async function testServer(
  env: NodeJS.ProcessEnv = {},
  options: TestServerOptions = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'liyu-test-'));
  const clock = { now: Math.floor(Date.now() / 1000) };
  const db = openDatabase(join(dataDir, 'liyu.db'), () => clock.now);
  // a fresh folder always gets new settings: no need to say so in every test
  const settings = loadServerSettings(dataDir, env, () => undefined);
  const app = await buildServer({
    ...options,
    rateLimits: { ...noRateLimits, ...options.rateLimits },
    db,
    dataDir,
    settings,
    clock: () => clock.now,
  });
  return {
    app,
    db,
    dataDir,
    settings,
    clock,
    async post(action, body, address = '') {
      const [c, a] = action.split('/');
      const response = await app.inject({
        method: 'POST',
        url: `/index.php?m=api&c=${c ?? ''}&a=${a ?? ''}${address}`,
        ...(body === undefined
          ? {}
          : {
              payload: typeof body === 'string' ? body : JSON.stringify(body),
              headers: { 'content-type': 'application/json' },
            }),
      });
      return { status: response.statusCode, data: response.json<Record<string, unknown>>() };
    },
    keyOf: (userId) => issueSession(db, userId, clock.now),
    async close() {
      await app.close();
      db.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
