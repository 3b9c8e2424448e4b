// Services of the outside world that the local server stands in for, reached by the
// browser stand-ins of the native modules (not by screens): SMS delivery, WeChat sign-in.
import type { FastifyInstance } from 'fastify';
import type { Db } from './db/database.ts';
import type { ServerSettings } from './settings.ts';

export interface LocalServiceDeps {
  db: Db;
  settings: ServerSettings;
  /** unix seconds */
  clock: () => number;
}

export async function registerLocalServices(_app: FastifyInstance, _deps: LocalServiceDeps): Promise<void> {}
