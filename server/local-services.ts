// Services of the outside world that the local server stands in for, reached by the
// browser stand-ins of the native modules (not by screens): SMS delivery, WeChat sign-in.
// Their replies are the provider's, never the platform's: the SMS text goes to the phone
// that asked, as a real SMS would, and no action of index.php ever carries a code.
// They hand a login proof to whoever asks, so they serve only a server that listens on a
// loopback address, where the asker is on this machine.
import { BlockList, isIP } from 'node:net';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from './db/database.ts';
import type { ServerSettings } from './settings.ts';
import { sendCode, smsText, verifyCode } from './sms.ts';
import { issueAuthCode, wechatUsers } from './wechat.ts';

export interface LocalServiceDeps {
  db: Db;
  settings: ServerSettings;
  /** unix seconds */
  clock: () => number;
  /** where the refusal to serve the stand-ins is said */
  log?: (line: string) => void;
}

const loopback = new BlockList();
loopback.addSubnet('127.0.0.0', 8, 'ipv4');
loopback.addAddress('::1', 'ipv6');

/** True for a listen address that only this machine reaches. */
export function isLoopback(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (name === 'localhost') return true;
  const family = isIP(name);
  return family !== 0 && loopback.check(name, family === 6 ? 'ipv6' : 'ipv4');
}

function field(body: unknown, name: string): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

function fail(reply: FastifyReply, status: number, code: string, msg: string): FastifyReply {
  return reply.code(status).send({ status: false, code, msg });
}

const sendRefusals = {
  number: [400, '手机号码格式错误'],
  too_soon: [429, '发送过于频繁，请60秒后再试'],
  too_many: [429, '该号码一小时内获取验证码次数过多，请稍后再试'],
} as const;

const servicePaths = [
  ['POST', '/local/sms/send'],
  ['POST', '/local/sms/verify'],
  ['GET', '/local/wechat/users'],
  ['POST', '/local/wechat/authorize'],
] as const;

/**
 * Stand-ins that hand out what only a real provider may (login codes, payments) serve only a
 * server on a loopback address. Otherwise their routes refuse, and the log says so once;
 * false then.
 */
export function servedOnLoopbackOnly(
  app: FastifyInstance,
  deps: Pick<LocalServiceDeps, 'settings' | 'log'>,
  what: string,
  paths: readonly (readonly ['GET' | 'POST', string])[],
): boolean {
  const { host } = deps.settings;
  if (isLoopback(host)) return true;
  (deps.log ?? console.warn)(
    `The ${what} are off: the server listens on ${host}, not on a loopback address, where anyone who reaches it could use them`,
  );
  for (const [method, url] of paths) {
    app.route({
      method,
      url,
      handler: async (_request, reply) => fail(reply, 403, 'local_only', '本地服务只在本机地址上提供'),
    });
  }
  return false;
}

export async function registerLocalServices(app: FastifyInstance, deps: LocalServiceDeps): Promise<void> {
  const { db, settings, clock } = deps;
  if (!servedOnLoopbackOnly(app, deps, 'SMS and WeChat login stand-ins', servicePaths)) return;

  app.post('/local/sms/send', async (request, reply) => {
    const body = request.body;
    if (field(body, 'zone') !== settings.smsZone || field(body, 'template') !== settings.smsTemplateCode) {
      return fail(reply, 400, 'template', '短信模板或区号不正确');
    }
    const result = db.transaction(() => sendCode(db, field(body, 'phone'), clock()))();
    if (!result.sent) {
      const [status, msg] = sendRefusals[result.reason];
      return fail(reply, status, result.reason, msg);
    }
    return { status: true, sms: smsText(result.code) };
  });

  app.post('/local/sms/verify', async (request, reply) => {
    const body = request.body;
    if (field(body, 'zone') !== settings.smsZone) return fail(reply, 400, 'zone', '区号不正确');
    const proof = db.transaction(() => verifyCode(db, field(body, 'phone'), field(body, 'code'), clock()))();
    return proof === null ? fail(reply, 400, 'code', '验证码错误或已失效') : { status: true, proof };
  });

  app.get('/local/wechat/users', async () => ({ users: wechatUsers }));

  app.post('/local/wechat/authorize', async (request, reply) => {
    const code = issueAuthCode(db, field(request.body, 'openid'), clock());
    return code === null ? fail(reply, 400, 'user', '未知的微信用户') : { status: true, code };
  });
}
