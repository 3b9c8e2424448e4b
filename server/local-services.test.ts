import { afterEach, describe, expect, it, vi } from 'vitest';
import { isLoopback } from './local-services.ts';
import { testServer } from './test-server.ts';

afterEach(() => vi.restoreAllMocks());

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
    expect(isLoopback(host)).toBe(loopback);
  });

  it('refuses every stand-in, and says so once, on an address that others reach', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = await testServer({ HOST: '0.0.0.0' });
    try {
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0]?.[0])).toContain('0.0.0.0');
      const asks = [
        {
          method: 'POST',
          url: '/local/sms/send',
          payload: { zone: '86', phone: '13800000001', template: '8918982' },
        },
        {
          method: 'POST',
          url: '/local/sms/verify',
          payload: { zone: '86', phone: '13800000001', code: '1234' },
        },
        { method: 'GET', url: '/local/wechat/users' },
        { method: 'POST', url: '/local/wechat/authorize', payload: { openid: 'wx-demo-lin' } },
      ] as const;
      for (const ask of asks) {
        const response = await server.app.inject(ask);
        expect(response.statusCode).toBe(403);
        expect(response.json()).toMatchObject({ status: false, code: 'local_only' });
      }
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get()).toEqual({ n: 0 });
    } finally {
      await server.close();
    }
  });
});
