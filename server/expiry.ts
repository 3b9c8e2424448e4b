// Removes what has run out: sessions, SMS codes and proofs, WeChat codes. Each is refused
// once it ran out anyway; this keeps their tables from growing. Runs when the server is
// ready and then every hour while it runs.
import type { FastifyInstance } from 'fastify';
import type { Db } from './db/database.ts';
import { pruneSessions } from './sessions.ts';
import { pruneSms } from './sms.ts';
import { pruneAuthCodes } from './wechat.ts';

const pruneEveryMs = 3600 * 1000;

export function pruneExpired(db: Db, now: number): void {
  db.transaction(() => {
    pruneSessions(db, now);
    pruneSms(db, now);
    pruneAuthCodes(db, now);
  })();
}

export function startPruning(app: FastifyInstance, deps: { db: Db; clock: () => number }): void {
  const run = () => {
    try {
      pruneExpired(deps.db, deps.clock());
    } catch (error) {
      // a database that cannot be written now is pruned the next time
      app.log.error(error);
    }
  };
  const timer = setInterval(run, pruneEveryMs);
  timer.unref();
  app.addHook('onReady', async () => run());
  app.addHook('onClose', async () => clearInterval(timer));
}
