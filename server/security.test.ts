/*
 * Checks the request-level protection of the server: the Host names it accepts, the counts kept
 * per address and the time limits on connections. The first two groups share one server each,
 * started before their tests, so counters and sessions carry over from one test to the next. The
 * last group starts a server for each test and talks to it over a TCP socket, because an injected
 * request has no real connection that could stall. The two name helpers are also called directly,
 * without a request.
 */
import { hostname } from 'node:os';
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { listenLocally } from './app.ts';
import { hostName, ownHostNames } from './security.ts';
import { testServer, type TestServer, type TestServerOptions } from './test-server.ts';

describe('the names the server answers to', () => {
  let server: TestServer;
  beforeAll(async () => {
    // liyu.lan is an extra name; the loopback names are accepted without being listed here.
    server = await testServer({}, { hosts: ['liyu.lan'] });
  });
  afterAll(() => server.close());

  it.each([
    ['localhost', 200],
    ['localhost:80', 200],
    ['LocalHost:8080', 200],
    ['127.0.0.1:8080', 200],
    ['[::1]:8080', 200],
    ['liyu.lan:8090', 200],
    ['evil.example', 421],
    ['evil.example:8080', 421],
    ['127.0.0.1.evil.example', 421],
    ['localhost.evil.example:8080', 421],
    ['localhost:8080@evil.example', 421],
  ])('a request for %j is answered with %i', async (host, status) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/index.php?m=api&c=Index&a=index',
      headers: { host },
    });
    expect(reply.statusCode).toBe(status);
    if (status !== 200) expect(reply.json()).toEqual({ state: 'fail', info: '访问地址不正确' });
  });

  it('refuses a foreign name on pages and pictures too', async () => {
    // A page, a picture and a local service, since the Host check is a hook of the whole app and
    // not of single routes.
    for (const url of ['/', '/public/static/app/images/jj2.png', '/local/wechat/users']) {
      const reply = await server.app.inject({ method: 'GET', url, headers: { host: 'evil.example' } });
      expect(reply.statusCode).toBe(421);
    }
  });

  // Whatever cannot be read gives the empty name, which no list of allowed names holds. In a:b:c
  // the name ends at the first colon and the rest is not a port of digits; an IPv6 address needs
  // both brackets.
  it.each([
    ['127.0.0.1:8080', '127.0.0.1'],
    ['[::1]:8080', '[::1]'],
    ['[::1]', '[::1]'],
    ['Liyu.LAN', 'liyu.lan'],
    ['a:b:c', ''],
    ['[::1', ''],
    ['host:port', ''],
    [undefined, ''],
  ])('reads the name of the Host %j as %j', (header, name) => {
    expect(hostName(header)).toBe(name);
  });

  it('takes the name it listens on, or every address of the machine and its name when it listens on all', () => {
    expect(ownHostNames('192.168.1.20')).toEqual(['192.168.1.20']);
    expect(ownHostNames('fd00::20')).toEqual(['[fd00::20]']);
    // Only a part of the list is compared, because the remaining addresses depend on the machine
    // running the test.
    expect(ownHostNames('0.0.0.0')).toEqual(
      expect.arrayContaining(['0.0.0.0', '127.0.0.1', hostname().toLowerCase()]),
    );
    expect(ownHostNames('::').slice(1)).toEqual(ownHostNames('0.0.0.0').slice(1));
  });
});

describe('limits per address', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Limits this low are reached in a few calls. The counters live as long as the server, so each
    // test keeps to its own 10.0.x range and is not charged for the requests of another.
    server = await testServer(
      { LIYU_TEST_MOBILE: '13800000009' },
      {
        rateLimits: {
          all: { max: 12, windowMs: 60_000 },
          sms: { max: 2, windowMs: 60_000 },
          login: { max: 2, windowMs: 60_000 },
        },
      },
    );
  });
  afterAll(() => server.close());

  const from = (remoteAddress: string, url: string, payload?: object) =>
    server.app.inject({ method: 'POST', url, remoteAddress, ...(payload ? { payload } : {}) });
  const sms = (remoteAddress: string, phone: string, path = '/local/sms/send') =>
    from(remoteAddress, path, {
      zone: server.settings.smsZone,
      template: server.settings.smsTemplateCode,
      phone,
    });
  const testLogin = (remoteAddress: string, path = '/index.php') =>
    from(remoteAddress, `${path}?m=api&c=login&a=cs`, { tel: '13800000009' });
  const sessions = () => (server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

  it('sends SMS codes to a few numbers from one address, then refuses in the words of the SMS service', async () => {
    const answers = [];
    for (const phone of ['13900000001', '13900000002']) answers.push(await sms('10.0.0.1', phone));
    // the same service under another spelling of its path counts alike
    answers.push(await sms('10.0.0.1', '13900000003', '/local/sms/%73end'));
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 429]);
    expect(answers[2]?.json()).toEqual({ status: false, code: 'too_many', msg: expect.any(String) });
    // The number refused a moment ago is accepted from a second address: the count belongs to the
    // address, not to the phone.
    expect((await sms('10.0.0.2', '13900000003')).statusCode).toBe(200);
  });

  it('opens a few sessions from one address, then refuses the login with a message and opens none', async () => {
    expect((await testLogin('10.0.1.1')).json()).toMatchObject({ state: 'success' });
    expect((await testLogin('10.0.1.1')).json()).toMatchObject({ state: 'success' });
    const before = sessions();
    // %2E is an encoded dot, so this third login still reaches the route /index.php and meets the
    // limit of 2.
    const refused = await testLogin('10.0.1.1', '/index%2Ephp');
    expect([refused.statusCode, refused.json()]).toEqual([
      200,
      { state: 'fail', info: '操作过于频繁，请稍后再试' },
    ]);
    expect(refused.headers['cache-control']).toBe('no-store');
    expect(sessions()).toBe(before);
    expect((await testLogin('10.0.1.2')).json()).toMatchObject({ state: 'success' });
  });

  it('answers any address up to its overall limit, then with 429 and when to come back', async () => {
    const statuses = [];
    for (let i = 0; i < 13; i += 1)
      statuses.push((await from('10.0.2.1', '/index.php?m=api&c=Index&a=index')).statusCode);
    expect(statuses).toEqual([...Array<number>(12).fill(200), 429]);
    const refused = await from('10.0.2.1', '/index.php?m=api&c=Index&a=index');
    expect(refused.json()).toEqual({ state: 'fail', info: '请求过于频繁，请稍后再试' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect((await from('10.0.2.2', '/index.php?m=api&c=Index&a=index')).statusCode).toBe(200);
  });
});

describe('clients that stall', () => {
  const long = 60_000;
  let server: TestServer | undefined;
  let socket: Socket | undefined;
  afterEach(async () => {
    socket?.destroy();
    await server?.close();
  });

  /** A server with long timeouts except the one given, and a connection to it. */
  async function connectWith(timeouts: TestServerOptions['timeouts']): Promise<Socket> {
    // The given timeouts are spread last and replace the long ones, so only the limit under test
    // can end the connection.
    server = await testServer(
      {},
      { timeouts: { idleMs: long, requestMs: long, headersMs: long, keepAliveMs: long, ...timeouts } },
    );
    const { port } = new URL(await listenLocally(server.app));
    const opened = connect(Number(port), '127.0.0.1');
    socket = opened;
    opened.resume();
    await new Promise((ready) => opened.once('connect', ready));
    return opened;
  }

  const closed = (stalled: Socket) => new Promise((done) => stalled.once('close', done));
  const post = 'POST /index.php?m=api&c=Index&a=index HTTP/1.1\r\nHost: localhost\r\n';
  // The headers end properly, but only 6 of the 100 announced bytes follow.
  const stalledBody = `${post}Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"s1":`;

  it.each([
    ['nothing moves', { idleMs: 200 }, stalledBody],
    ['its headers do not end', { headersMs: 200 }, post],
    ['its body does not end', { requestMs: 300 }, stalledBody],
  ])('drops a connection on which %s', async (_, timeouts, sent) => {
    const stalled = await connectWith(timeouts);
    stalled.write(sent);
    await closed(stalled);
  });

  it('closes a kept-alive connection that asks nothing more', async () => {
    const idle = await connectWith({ keepAliveMs: 200 });
    // The listener is attached before the request is written, so the reply cannot be missed.
    const answered = new Promise((done) => idle.once('data', done));
    idle.write('GET /local/wechat/users HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await answered;
    await closed(idle);
  });
});
