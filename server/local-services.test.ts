import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { isLoopback } from './local-services.ts';
import { testServer, type TestServer } from './test-server.ts';

describe('where the login stand-ins serve', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['', false],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['example.org', false],
    ['127.0.0.1.example.org', false],
  ])('a server listening on "%s" is on loopback: %s', (host, loopback) => {
    // Brackets are stripped before the check, so "[::1]" passes; "127.0.0.1.example.org" is no IP
    // address at all and fails despite how it begins.
    expect(isLoopback(host)).toBe(loopback);
  });
});

describe('a server listening on an address that others reach', () => {
  let server: TestServer;
  const warned: unknown[] = [];
  beforeAll(async () => {
    // The spy has to stand before the server starts, because the warnings are said while the
    // routes are registered.
    const warn = vi.spyOn(console, 'warn').mockImplementation((line) => void warned.push(line));
    try {
      server = await testServer({ HOST: '0.0.0.0' });
    } finally {
      // Runs even if the start throws, so console.warn is not left silenced.
      warn.mockRestore();
    }
  });
  afterAll(() => server.close());

  it('says once that the login stand-ins are off and once that the payment ones are, and where it listens', () => {
    expect(warned).toEqual([
      expect.stringMatching(/login stand-ins.*0\.0\.0\.0/),
      expect.stringMatching(/payment stand-ins.*0\.0\.0\.0/),
    ]);
  });

  it.each([
    {
      method: 'POST',
      url: '/local/sms/send',
      payload: { zone: '86', phone: '13800000001', template: '8918982' },
    },
    { method: 'POST', url: '/local/sms/verify', payload: { zone: '86', phone: '13800000001', code: '1234' } },
    { method: 'GET', url: '/local/wechat/users' },
    { method: 'POST', url: '/local/wechat/authorize', payload: { openid: 'wx-demo-lin' } },
    { method: 'POST', url: '/local/pay/cashier', payload: {} },
    { method: 'POST', url: '/local/pay/notify', payload: {} },
  ] as const)('refuses $method $url and hands out nothing', async (ask) => {
    const response = await server.app.inject(ask);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ status: false, code: 'local_only', msg: expect.any(String) });
    // The refusing handler answers without issuing a code, so both tables stay empty across the
    // cases.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get()).toEqual({ n: 0 });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM wx_auth_codes').get()).toEqual({ n: 0 });
  });
});
