/*
 * Exercises the SMS code life cycle twice: by calling the functions directly on the test server's
 * database, and through the local HTTP routes. A code is sent, verified for a proof, and the proof
 * is then taken once. The direct tests pass the time in seconds and usually a fixed number source,
 * so limits and expiry are checked to the second without waiting. The tests share one server and
 * database, and stay independent because each works on mobile numbers not used before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maxCodesPerHour, maxFailedAttempts, pruneSms, sendCode, takeVerified, verifyCode } from './sms.ts';
import { testServer, type TestServer } from './test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.close());

/**
 * Counting up from here gives a new 11-digit number per call, the first being 15000000001. Reusing
 * a number would let the send limits of one test leak into another.
 */
let nextNumber = 15_000_000_000;
const freshMobile = () => String((nextNumber += 1));
/**
 * Stands in for the random source of sendCode, so the code is known in advance: 42 is sent as
 * "0042".
 */
const fixed = (n: number) => () => n;

describe('SMS codes', () => {
  it('sends four digits at most once a minute and a few times an hour', () => {
    const mobile = freshMobile();
    const t = 1_000_000;
    expect(sendCode(server.db, mobile, t, fixed(42))).toEqual({ sent: true, code: '0042' });
    expect(sendCode(server.db, mobile, t + 59)).toEqual({ sent: false, reason: 'too_soon' });
    // With the send at `t` this makes exactly `maxCodesPerHour` accepted sends, a minute apart.
    // The attempt refused at `t + 59` does not delay the one at `t + 60`.
    for (let i = 1; i < maxCodesPerHour; i += 1)
      expect(sendCode(server.db, mobile, t + 60 * i).sent).toBe(true);
    // A full minute has passed since the last send, so the hourly limit is what refuses here.
    expect(sendCode(server.db, mobile, t + 60 * maxCodesPerHour)).toEqual({
      sent: false,
      reason: 'too_many',
    });
    // The send at `t` is now more than an hour old and frees one place, while the later ones still
    // count.
    expect(sendCode(server.db, mobile, t + 3601).sent).toBe(true);
    expect(sendCode(server.db, '1380000000', t).sent).toBe(false);
  });

  it('checks only the latest code, once, within five minutes', () => {
    const [a, b] = [freshMobile(), freshMobile()];
    sendCode(server.db, a, 0, fixed(1111));
    sendCode(server.db, a, 60, fixed(2222));
    // The newer code replaces the older one even though that is just 61 seconds old. This wrong
    // try does not use up the newer code, which works on the next line.
    expect(verifyCode(server.db, a, '1111', 61)).toBeNull();
    expect(verifyCode(server.db, a, '2222', 61)).not.toBeNull();
    expect(verifyCode(server.db, a, '2222', 62)).toBeNull();
    sendCode(server.db, b, 0, fixed(3333));
    // The limit is exclusive: at exactly 300 seconds the code has already expired.
    expect(verifyCode(server.db, b, '3333', 300)).toBeNull();
  });

  it('voids a code after too many wrong tries', () => {
    const mobile = freshMobile();
    sendCode(server.db, mobile, 0, fixed(4321));
    for (let i = 0; i < maxFailedAttempts; i += 1)
      expect(verifyCode(server.db, mobile, '0000', 1)).toBeNull();
    // The right code arrives after 2 seconds, well within its life, so the failed tries are what
    // void it.
    expect(verifyCode(server.db, mobile, '4321', 2)).toBeNull();
  });

  it('gives one taking per proof, to the holder of the proof, for its number, for ten minutes', () => {
    const [mobile, other] = [freshMobile(), freshMobile()];
    sendCode(server.db, mobile, 0, fixed(5555));
    const proof = verifyCode(server.db, mobile, '5555', 5);
    expect(proof).toMatch(/^[\w-]{32}$/);
    // The array holding the real proof matters: turned into a string it would equal the proof, so
    // this shows that the type is checked. None of these failed takings, nor the one for the other
    // number, spends the proof.
    for (const given of [undefined, '', 'x'.repeat(32), 42, [proof]])
      expect(takeVerified(server.db, mobile, given, 6)).toBe(false);
    expect(takeVerified(server.db, other, proof, 6)).toBe(false);
    expect(takeVerified(server.db, mobile, proof, 6)).toBe(true);
    expect(takeVerified(server.db, mobile, proof, 7)).toBe(false);
    sendCode(server.db, mobile, 100, fixed(6666));
    const late = verifyCode(server.db, mobile, '6666', 100);
    // At exactly 600 seconds after verification the proof is too old, though it was never taken.
    expect(takeVerified(server.db, mobile, late, 100 + 600)).toBe(false);
  });

  it('prunes codes once they neither work nor count against the hour, and spent or old proofs', () => {
    const [kept, gone] = [freshMobile(), freshMobile()];
    const t = 2_000_000;
    // The number `gone` gets one proof that is taken and one that is left until it is 3590 seconds
    // old. Its second code is exactly an hour old at `t`, the edge at which pruning may remove it.
    sendCode(server.db, gone, t - 3700, fixed(1));
    const spent = verifyCode(server.db, gone, '0001', t - 3690);
    takeVerified(server.db, gone, spent, t - 3680);
    sendCode(server.db, gone, t - 3600, fixed(2));
    const old = verifyCode(server.db, gone, '0002', t - 3590);
    for (let i = 0; i < maxCodesPerHour; i += 1) sendCode(server.db, kept, t - 600 + 60 * i, fixed(i));
    // The loop sends the codes 0, 1, 2 and so on, so the last one is `maxCodesPerHour - 1` padded
    // to four digits. Its proof is 100 seconds old at `t` and has to survive the pruning.
    const fresh = verifyCode(server.db, kept, `000${maxCodesPerHour - 1}`, t - 100);
    pruneSms(server.db, t);
    const rows = (table: string, mobile: string) =>
      (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE mobile = ?`).get(mobile) as { n: number })
        .n;
    expect([rows('sms_codes', gone), rows('sms_verifications', gone)]).toEqual([0, 0]);
    expect(takeVerified(server.db, gone, old, t)).toBe(false);
    // the codes of the last hour still hold the number to its sends
    expect(sendCode(server.db, kept, t).sent).toBe(false);
    expect(takeVerified(server.db, kept, fresh, t)).toBe(true);
  });
});

describe('local SMS service', () => {
  const send = (payload: Record<string, unknown>) =>
    server.app.inject({ method: 'POST', url: '/local/sms/send', payload });

  it('delivers the code as the SMS text and refuses what the provider would refuse', async () => {
    const mobile = freshMobile();
    const ok = await send({ zone: '86', phone: mobile, template: '8918982' });
    expect(ok.json()).toEqual({ status: true, sms: expect.stringMatching(/^【栎屿】验证码\d{4}，/) });
    // Sent again at once to the same number, so the one-minute limit answers with 429. The two
    // requests after it use fresh numbers, so their 400 comes from the zone or the template.
    expect((await send({ zone: '86', phone: mobile, template: '8918982' })).statusCode).toBe(429);
    expect((await send({ zone: '1', phone: freshMobile(), template: '8918982' })).statusCode).toBe(400);
    expect((await send({ zone: '86', phone: freshMobile(), template: '1' })).statusCode).toBe(400);
    const code = /验证码(\d{4})/.exec(String(ok.json<{ sms: string }>().sms))?.[1];
    // The code is random here, so the wrong one is picked to differ from it; a constant "0000"
    // would now and then be right.
    const wrong = code === '0000' ? '0001' : '0000';
    const verify = (c: string) =>
      server.app.inject({
        method: 'POST',
        url: '/local/sms/verify',
        payload: { zone: '86', phone: mobile, code: c },
      });
    // One wrong try must leave the code usable, as the next line verifies it for real.
    expect((await verify(wrong)).statusCode).toBe(400);
    expect((await verify(code ?? '')).json()).toEqual({ status: true, proof: expect.any(String) });
  });
});
