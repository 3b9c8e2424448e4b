// The payment providers that the local server stands in for, reached by the browser's
// simulated cashier (not by screens): the cashier reads what a signed payment is for, and
// on "pay" it sends the provider's notification of the payment, which marks the record paid.
// Their answers are the provider's, never the platform's envelope.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { servedOnLoopbackOnly, type LocalServiceDeps } from '../local-services.ts';
import { Refusal } from '../request.ts';
import { cashierView, takeNotification, type NotifyRefusal } from './phone.ts';

function body(value: unknown): Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

const refusals: Readonly<Record<NotifyRefusal | 'refused', readonly [number, string]>> = {
  sign: [400, '签名错误'],
  trade: [404, '交易不存在'],
  amount: [400, '支付金额与订单不符'],
  paid: [409, '订单已支付'],
  cancelled: [409, '订单已取消'],
  refused: [409, '支付未完成'],
};

function fail(reply: FastifyReply, code: keyof typeof refusals, msg?: string): FastifyReply {
  const [status, text] = refusals[code];
  return reply.code(status).send({ status: false, code, msg: msg ?? text });
}

const payPaths = [
  ['POST', '/local/pay/cashier'],
  ['POST', '/local/pay/notify'],
] as const;

export async function registerPayServices(app: FastifyInstance, deps: LocalServiceDeps): Promise<void> {
  const { db, settings, clock } = deps;
  // the simulated cashier confirms a payment nobody made: on an address others reach it would pay for free
  if (!servedOnLoopbackOnly(app, deps, 'payment stand-ins', payPaths)) return;

  app.post('/local/pay/cashier', async (request, reply) => {
    const view = cashierView(db, settings.paySecret, body(request.body));
    return view ? { status: true, ...view } : fail(reply, 'sign');
  });

  app.post('/local/pay/notify', async (request, reply) => {
    try {
      const outcome = db.transaction(() =>
        takeNotification(db, settings.paySecret, body(request.body), clock()),
      )();
      return outcome.ok ? { status: true } : fail(reply, outcome.code);
    } catch (error) {
      // a hook of the record's kind may refuse the payment; then nothing of it was kept
      if (error instanceof Refusal) return fail(reply, 'refused', error.info);
      throw error;
    }
  });
}
