import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from './test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

const goodsCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE on_sale = 1').get() as { n: number }).n;

describe('refusals', () => {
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

  it('answers only the api envelope, as a refusal inside it and as not found outside it', async () => {
    const inside = await server.app.inject({ method: 'POST', url: '/index.php?m=admin&c=Index&a=index' });
    expect([inside.statusCode, inside.json()]).toEqual([200, { state: 'fail', info: '未知的操作' }]);
    const outside = await server.app.inject({ method: 'POST', url: '/admin.php?m=api&c=Index&a=index' });
    expect(outside.statusCode).toBe(404);
  });
});
