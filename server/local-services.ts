// Services of the outside world that the local server stands in for, reached by the
// browser stand-ins of the native modules (not by screens): SMS delivery, WeChat sign-in.
// Their replies are the provider's, never the platform's: the SMS text goes to the phone
// that asked, as a real SMS would, and no action of index.php ever carries a code.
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
  too_many: [429, '该号码今日获取验证码次数过多，请稍后再试'],
} as const;

export async function registerLocalServices(app: FastifyInstance, deps: LocalServiceDeps): Promise<void> {
  const { db, settings, clock } = deps;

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
    const ok = db.transaction(() => verifyCode(db, field(body, 'phone'), field(body, 'code'), clock()))();
    return ok ? { status: true } : fail(reply, 400, 'code', '验证码错误或已失效');
  });

  app.get('/local/wechat/users', async () => ({ users: wechatUsers }));

  app.post('/local/wechat/authorize', async (request, reply) => {
    const code = issueAuthCode(db, field(request.body, 'openid'), clock());
    return code === null ? fail(reply, 400, 'user', '未知的微信用户') : { status: true, code };
  });
}
