/*
 * Checks what holds across actions: how bad requests are refused, which addresses count as the
 * api, and which headers the replies carry. The refusal tests use one server for the whole file,
 * while the header tests start a second one on a temporary client directory, since they need a
 * page whose inline script is known. Requests go through the app's inject where the address, the
 * method or the headers matter, and through the post helper otherwise.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Counts only goods on sale, so a request that deleted goods or took them off sale would show up
 * as a changed number.
 */
const goodsCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE on_sale = 1').get() as { n: number }).n;

describe('refusals', () => {
  // A body that is not a JSON object gets status 400. The other refusals arrive with status 200,
  // so a client has to read the state field to notice them.
  it.each([
    ['an unknown action', 'Index/dropTables', { s1: 0 }, 200],
    ['a phone login without the client token', 'login/telLogin', { mobile: '13800000001', token: 'x' }, 200],
    ['a list for a body', 'Index/getArchivesShop', '[1,2]', 400],
    ['broken JSON', 'Index/getArchivesShop', '{"s1":', 400],
    ['a page size out of bounds', 'Index/getArchivesShop', { s1: 0, s2: 100000 }, 200],
    ['a negative offset', 'Index/getArchivesShop', { s1: -20, s2: 20 }, 200],
    ['SQL in a number field', 'Index/getArchivesShop', { typeid: '1 OR 1=1', s1: 0 }, 200],
  ])('%s is refused with a message and changes nothing', async (_, action, body, status) => {
    const before = goodsCount();
    const reply = await server.post(action, body);
    expect(reply.status).toBe(status);
    expect(reply.data).toEqual({ state: 'fail', info: expect.any(String) });
    expect(goodsCount()).toBe(before);
  });

  // The path decides between the two: index.php with an m other than api still gets a refusal in
  // the reply format, while another script name gets a plain 404.
  it('answers only the api envelope, as a refusal inside it and as not found outside it', async () => {
    const inside = await server.app.inject({ method: 'POST', url: '/index.php?m=admin&c=Index&a=index' });
    expect([inside.statusCode, inside.json()]).toEqual([200, { state: 'fail', info: '未知的操作' }]);
    const outside = await server.app.inject({ method: 'POST', url: '/admin.php?m=api&c=Index&a=index' });
    expect(outside.statusCode).toBe(404);
  });
});

describe('headers of the replies', () => {
  // Written into the page and hashed again in the policy test. A policy hash covers the exact text
  // between the script tags, so both uses must share this one string.
  const early = 'window.early = performance.now();';
  let site: TestServer;
  let clientDir: string;
  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), 'liyu-client-'));
    writeFileSync(
      join(clientDir, 'index.html'),
      `<!doctype html><html><head><script>${early}</script><script type="module" src="/assets/main.js"></script></head><body></body></html>`,
    );
    site = await testServer({}, { clientDir });
  });
  // The server is closed before its directory is removed, so nothing is still serving from it.
  afterAll(async () => {
    await site.close();
    rmSync(clientDir, { recursive: true, force: true });
  });

  // Turns a policy header into a map from directive to its values: "default-src 'self'; object-src
  // 'none'" gives default-src with one value and object-src with one. A missing header becomes the
  // text "undefined", so looking up a directive finds nothing and the expectation fails.
  const policyOf = (header: unknown) =>
    new Map(
      String(header)
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .map(([name = '', ...values]) => [name, values]),
    );

  it('lets the page run its own scripts and its inline script, and nothing else, in no frame', async () => {
    const page = await site.app.inject({ method: 'GET', url: '/' });
    expect(page.statusCode).toBe(200);
    const policy = policyOf(page.headers['content-security-policy']);
    const hash = `'sha256-${createHash('sha256').update(early).digest('base64')}'`;
    // The exact list also rules out 'unsafe-inline' and foreign hosts. 'self' covers the module
    // under /assets, and the hash admits the inline script.
    expect(policy.get('script-src')).toEqual(["'self'", hash]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    // With this directive a browser would request the page's scripts over https, which fails where
    // the site is served over plain HTTP.
    expect(policy.get('upgrade-insecure-requests')).toBeUndefined();
    expect(page.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    expect(page.headers['strict-transport-security']).toBeUndefined();
  });

  it('answers HEAD of the root and of a screen as GET, without the body', async () => {
    // The second address has no file in the client directory, which holds only index.html, yet it
    // must answer 200 as well.
    for (const url of ['/', '/mall/detail.html?aid=3']) {
      const [get, head] = await Promise.all(
        ['GET', 'HEAD'].map((method) => site.app.inject({ method: method as 'GET' | 'HEAD', url })),
      );
      expect([head?.statusCode, head?.body]).toEqual([200, '']);
      expect(head?.headers['content-type']).toBe(get?.headers['content-type']);
      expect(head?.headers['content-security-policy']).toBe(get?.headers['content-security-policy']);
    }
  });

  // The last column says whether no-store is required; for the picture any other value, or no
  // header at all, passes. The refused action and the malformed upload are listed because error
  // replies must stay out of caches too. The const assertion keeps the methods as literal types,
  // which inject expects.
  it.each([
    ['an action', 'POST', '/index.php?m=api&c=Index&a=index', true],
    ['a refused action', 'POST', '/index.php?m=api&c=Index&a=dropTables', true],
    ['an upload that is not a form', 'POST', '/index.php?m=api&c=store&a=applyUploadify', true],
    ['a local service', 'GET', '/local/wechat/users', true],
    ['a picture', 'GET', '/public/static/app/images/jj2.png', false],
  ] as const)('keeps the reply of %s out of caches (%s %s)', async (_, method, url, personal) => {
    const reply = await site.app.inject({ method, url });
    expect(reply.headers['cache-control'] === 'no-store').toBe(personal);
  });
});
