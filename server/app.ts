// The local platform server: the action envelope, uploads, pictures and the client build.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { gatherActions, loginRequired, type ActionContext, type ActionDefinition } from './actions.ts';
import type { Db } from './db/database.ts';
import { registerClientFiles, sendClient } from './client-files.ts';
import { startPruning } from './expiry.ts';
import { registerLocalServices } from './local-services.ts';
import { registerPayServices } from './pay/notify.ts';
import { startRefunds } from './redpacket/refunds.ts';
import { Refusal } from './request.ts';
import { errorInfo, registerSecurity, timeoutOptions, type RateLimits, type Timeouts } from './security.ts';
import { sessionUser } from './sessions.ts';
import type { ServerSettings } from './settings.ts';
import { subsystems } from './subsystems.ts';
import { maxVideoBytes, receiveUpload, uploadActions } from './uploads.ts';

const here = dirname(fileURLToPath(import.meta.url));

/** Every action the screens send, looked up by the name the request gives; replies were checked where written. */
const actionTable: Readonly<Record<string, ActionDefinition<unknown> | undefined>> = gatherActions(
  subsystems.flatMap((subsystem) => subsystem.actions),
);

export interface ServerOptions {
  db: Db;
  dataDir: string;
  settings: ServerSettings;
  /** folder of the client build; none serves the API and pictures only */
  clientDir?: string;
  /** unix seconds */
  clock?: () => number;
  logger?: boolean;
  /** names the server is addressed by besides the loopback ones, such as the one it listens on */
  hosts?: readonly string[];
  timeouts?: Partial<Timeouts>;
  rateLimits?: Partial<RateLimits>;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function refuse(reply: FastifyReply, status: number, info: string): FastifyReply {
  return reply.code(status).send({ state: 'fail', info });
}

/** Listens on 127.0.0.1 (a free port when none is given) and gives the address. */
export async function listenLocally(app: FastifyInstance, port = 0, host = '127.0.0.1'): Promise<string> {
  await app.listen({ port, host });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the server did not listen on a port');
  return `http://${host}:${address.port}/`;
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { db, dataDir, settings } = options;
  const clock = options.clock ?? (() => Math.floor(Date.now() / 1000));
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    ...timeoutOptions(options.timeouts),
  });
  await registerSecurity(app, options);

  await app.register(multipart, { limits: { fileSize: maxVideoBytes } });
  await app.register(fastifyStatic, { root: join(here, 'public'), prefix: '/public/', index: false });
  await app.register(fastifyStatic, {
    root: join(dataDir, 'uploads'),
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
  });
  const clientDir = options.clientDir && existsSync(options.clientDir) ? options.clientDir : undefined;
  if (clientDir) await registerClientFiles(app, clientDir);

  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) app.log.error(error);
    return refuse(reply, status >= 500 ? 500 : status, errorInfo(status));
  });

  await registerLocalServices(app, { db, settings, clock });
  await registerPayServices(app, { db, settings, clock });
  startRefunds(app, { db, clock });
  startPruning(app, { db, clock });

  // each action runs in one transaction; the wrapper is made once, as making it prepares its statements
  const inTransaction = db.transaction(<T>(run: () => T): T => run());

  app.post('/index.php', async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, string | undefined>;
    if (query.m !== 'api' || !query.c || !query.a) return refuse(reply, 200, '未知的操作');
    const name = `${query.c}/${query.a}`;
    const now = clock();
    try {
      const upload = uploadActions[name];
      if (upload) return await receiveUpload(request, upload, { db, dataDir, now });
      const action = actionTable[name];
      if (!action) return refuse(reply, 200, '未知的操作');
      const body: unknown = request.body ?? {};
      if (!isPlainObject(body) || request.isMultipart()) return refuse(reply, 400, '请求格式错误');
      return inTransaction(() => {
        const userId = action.auth === 'none' ? null : sessionUser(db, body.lskey, now);
        const sessionKey = userId === null ? null : String(body.lskey);
        const ctx: ActionContext = { db, settings, now, body, query, userId, sessionKey };
        if (action.auth !== 'user') return action.handle(ctx);
        if (userId === null) return loginRequired;
        return action.handle({ ...ctx, userId, sessionKey: String(body.lskey) });
      });
    } catch (error) {
      if (error instanceof Refusal) return refuse(reply, 200, error.info);
      throw error;
    }
  });

  // Screens are addressed as "<name>.html?..." or the root; both open the client, which reads the address.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const reading = request.method === 'GET' || request.method === 'HEAD';
    if (clientDir && reading && (path === '/' || path.endsWith('.html'))) {
      return sendClient(reply, clientDir);
    }
    return refuse(reply, 404, '未找到');
  });

  return app;
}
