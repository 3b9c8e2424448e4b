// Protection of the local server at the level of requests: which names it answers to, how
// long a client may take, how often one address may ask, and the headers of every reply.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { hostname, networkInterfaces } from 'node:os';
import { join } from 'node:path';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface Timeouts {
  /** a connection on which nothing moves */
  idleMs: number;
  /** from the first byte of a request to its last */
  requestMs: number;
  /** from the first byte of a request to the end of its headers */
  headersMs: number;
  /** a kept-alive connection between two requests */
  keepAliveMs: number;
}

/** Long enough for a full-size video from a phone, short enough that a stalled client is gone within seconds. */
export const defaultTimeouts: Timeouts = {
  idleMs: 10_000,
  requestMs: 120_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
};

/** The options of the framework and of its HTTP server that enforce the timeouts. */
export function timeoutOptions(chosen: Partial<Timeouts> = {}) {
  const timeouts = { ...defaultTimeouts, ...chosen };
  return {
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      // the HTTP server takes no header timeout above the request timeout
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      requestTimeout: timeouts.requestMs,
      // the HTTP server looks for late headers and requests at this pace
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs, timeouts.requestMs),
    },
  };
}

export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** every request of one address */
  all: RateLimit;
  /** SMS codes asked for by one address */
  sms: RateLimit;
  /** logins and code checks of one address */
  login: RateLimit;
}

/** Far above what the app sends from one phone; an address that sends more is a program. */
export const defaultRateLimits: RateLimits = {
  all: { max: 6000, windowMs: 60_000 },
  sms: { max: 10, windowMs: 600_000 },
  login: { max: 30, windowMs: 600_000 },
};

/** Actions of `index.php` that open a session. */
const loginActions = new Set(['login/telLogin', 'login/cs', 'login/wxLogin']);

type Guarded = { limit: 'sms' | 'login'; refuse: (reply: FastifyReply) => FastifyReply };

/** The SMS service answers in the provider's words, which the phone shows as its SMS service would. */
function providerRefusal(msg: string): Guarded['refuse'] {
  return (reply) => reply.code(429).send({ status: false, code: 'too_many', msg });
}

const guardedServices: Readonly<Record<string, Guarded | undefined>> = {
  '/local/sms/send': { limit: 'sms', refuse: providerRefusal('发送过于频繁，请稍后再试') },
  '/local/sms/verify': { limit: 'login', refuse: providerRefusal('验证过于频繁，请稍后再试') },
};

/** A login refused for its rate is an answer of the platform, which the login screen shows. */
const guardedLogin: Guarded = {
  limit: 'login',
  refuse: (reply) => reply.send({ state: 'fail', info: '操作过于频繁，请稍后再试' }),
};

/** The route the request was matched to, whatever spelling of the path it used. */
function routeOf(request: FastifyRequest): string {
  return request.routeOptions.url ?? '';
}

function guardOf(request: FastifyRequest): Guarded | undefined {
  const route = routeOf(request);
  if (route !== '/index.php') return guardedServices[route];
  const query = request.query as Record<string, string | undefined>;
  return loginActions.has(`${query.c ?? ''}/${query.a ?? ''}`) ? guardedLogin : undefined;
}

/** The text of an HTTP error answered by the server. */
export function errorInfo(status: number): string {
  if (status === 429) return '请求过于频繁，请稍后再试';
  return status >= 500 ? '服务器错误' : '请求格式错误';
}

const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];
const anyAddress = new Set(['0.0.0.0', '::', '[::]']);

function bracketed(address: string): string {
  return address.includes(':') && !address.startsWith('[') ? `[${address}]` : address;
}

/**
 * The names a request may give in its Host for a server listening on `listenHost`: that
 * name, or, when it listens on every address, the machine's addresses and its own name.
 */
export function ownHostNames(listenHost: string): string[] {
  const own = bracketed(listenHost.toLowerCase());
  if (!anyAddress.has(listenHost)) return [own];
  const addresses = Object.values(networkInterfaces()).flatMap((list) => list ?? []);
  return [own, ...addresses.map((entry) => bracketed(entry.address.toLowerCase())), hostname().toLowerCase()];
}

/** The name of a Host header without its port, in lower case; empty when it is no host name. */
export function hostName(header: string | undefined): string {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::\d{1,5})?$/i.exec(header ?? '');
  return match?.[1]?.toLowerCase() ?? '';
}

/** The values for a content security policy that allow the inline scripts of a page, by their hashes. */
export function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi);
  return [...scripts]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(` ${attributes ?? ''}`))
    .map(
      ([, , body]) =>
        `'sha256-${createHash('sha256')
          .update(body ?? '')
          .digest('base64')}'`,
    );
}

/**
 * What the app may load: its own scripts (and the inline scripts of its page, by hash), its
 * own style sheets, pictures of its own and the ones it draws (data: and blob: addresses),
 * requests to this server only; no plugins, no framing. Styles may also be inline: the views
 * set style attributes, and the rich-text editor and the screenshot library insert style
 * elements of their own; markup from the server is shown without style elements.
 */
export function contentPolicy(scriptHashes: readonly string[]): Record<string, string[]> {
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'script-src-attr': ["'none'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'data:', 'blob:'],
    'connect-src': ["'self'"],
    'object-src': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

export interface SecurityOptions {
  /** names a request may address the server by, besides the loopback ones */
  hosts?: readonly string[];
  rateLimits?: Partial<RateLimits>;
  /** folder of the client build, whose page's inline scripts are allowed */
  clientDir?: string;
}

/** Registers the checks and headers; comes before every route, so that all of them are covered. */
export async function registerSecurity(app: FastifyInstance, options: SecurityOptions): Promise<void> {
  const allowedHosts = new Set([
    ...loopbackNames,
    ...(options.hosts ?? []).map((name) => name.toLowerCase()),
  ]);
  // A page of another site can reach this server under a name of its own (DNS rebinding):
  // only a request for one of the server's own names is answered.
  app.addHook('onRequest', async (request, reply) => {
    if (!allowedHosts.has(hostName(request.headers.host))) {
      return reply.code(421).send({ state: 'fail', info: '访问地址不正确' });
    }
  });

  const page = options.clientDir ? join(options.clientDir, 'index.html') : '';
  const scriptHashes = page && existsSync(page) ? inlineScriptHashes(readFileSync(page, 'utf8')) : [];
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentPolicy(scriptHashes) },
    // served over plain HTTP on this machine: a demand for HTTPS would lock the browser out
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });

  // Replies of actions and of the local services are a user's own: never kept by a cache.
  app.addHook('onRequest', async (request, reply) => {
    const route = routeOf(request);
    if (route === '/index.php' || route.startsWith('/local/')) reply.header('cache-control', 'no-store');
  });

  const { all, sms, login } = { ...defaultRateLimits, ...options.rateLimits };
  await app.register(rateLimit, {
    max: all.max,
    timeWindow: all.windowMs,
    errorResponseBuilder: (_request, context) => ({ statusCode: context.statusCode }),
  });
  const limiters = {
    sms: app.createRateLimit({ max: sms.max, timeWindow: sms.windowMs }),
    login: app.createRateLimit({ max: login.max, timeWindow: login.windowMs }),
  };
  app.addHook('onRequest', async (request, reply) => {
    const guard = guardOf(request);
    if (!guard) return;
    const limit = await limiters[guard.limit](request);
    if (!limit.isAllowed && limit.isExceeded) return guard.refuse(reply);
  });
}
