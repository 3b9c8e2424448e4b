/*
 * Exercises the login, profile, invitation and gift actions end to end, through HTTP requests to
 * one test server that the whole run shares. Small helpers play the phone and WeChat: they fetch a
 * code from the local services, trade it for a proof or an authorisation code, and hand that to
 * the login actions, which answer with a session key. Results are checked twice where it matters,
 * in the reply and in the database rows read directly. The server's clock and database carry over
 * from test to test, so tests that jump far ahead in time put the clock back, and some rely on
 * accounts that earlier ones have left in a known state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sessionLifetimeSeconds } from '../sessions.ts';
import { testServer, type TestServer } from '../test-server.ts';

let server: TestServer;
// The server is started once, not per test, so accounts, spent proofs and changed nicknames stay
// for the tests that follow. The client token passed here is the same text as the constant below;
// if the two differ, every number login in this file is refused.
beforeAll(async () => {
  server = await testServer({ LIYU_CLIENT_TOKEN: 'token-of-this-build' });
});
afterAll(() => server.close());

const token = 'token-of-this-build';
/**
 * Incremented before use, so the first number handed out is 13900000001. The numbers stay at
 * eleven digits with a valid prefix, and a repeat would turn a "new account" test into a login to
 * an existing one.
 */
let nextNumber = 13_900_000_000;
const freshMobile = () => String((nextNumber += 1));

async function local(path: string, payload: Record<string, unknown>) {
  const response = await server.app.inject({ method: 'POST', url: path, payload });
  return { status: response.statusCode, data: response.json<Record<string, unknown>>() };
}

/** Asks the SMS service for a code and reads it from the message, as the phone would. */
async function smsCode(mobile: string): Promise<string> {
  // a number gets one code a minute
  server.clock.now += 61;
  const { data } = await local('/local/sms/send', { zone: '86', phone: mobile, template: '8918982' });
  // Takes the four digits that follow the word for "code" in the message text. A change to the
  // wording of the message breaks this pattern here and in the mobile number tests.
  const code = /验证码(\d{4})/.exec(String(data.sms))?.[1];
  // Stops with the whole reply in the message, so a refused send is seen here and not later as a
  // puzzling login failure.
  if (!code) throw new Error(`no code in ${JSON.stringify(data)}`);
  return code;
}

/** Verifies the number as its phone does and gives the proof the SMS service handed back. */
async function verified(mobile: string): Promise<string> {
  // The argument is evaluated first, so the code is requested and read before the verify request
  // goes out. Each call also moves the clock by 61 seconds through smsCode.
  const { data } = await local('/local/sms/verify', {
    zone: '86',
    phone: mobile,
    code: await smsCode(mobile),
  });
  // An exact match: the reply holds the status and a 32-character proof and nothing else. Every
  // helper built on this one fails here if verification itself breaks.
  expect(data).toEqual({ status: true, proof: expect.stringMatching(/^[\w-]{32}$/) });
  return String(data.proof);
}

/** A new account of the number, logged in as the code screen does; gives its session key. */
async function loggedIn(mobile: string): Promise<string> {
  // The account is new only when the number is, so callers pass one from freshMobile. A known
  // number would be logged into the account it already has.
  const sms_proof = await verified(mobile);
  const { data } = await server.post('login/telLogin', { token, tel: mobile, sms_proof });
  return String(data.lskey);
}

/**
 * Used for differences before and after a step, since the database already holds demo accounts and
 * the total means nothing alone.
 */
const userCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
/**
 * Gives undefined when no account holds the number, which is how the tests show that a refused
 * login opened none.
 */
const userOfMobile = (mobile: string) =>
  server.db.prepare('SELECT id, nickname FROM users WHERE mobile = ?').get(mobile) as
    { id: number; nickname: string } | undefined;

/**
 * Suits only openids the local service knows. An unknown one is answered with status 400, which
 * this helper does not look at, so that case calls the route directly.
 */
async function wechatCode(openid: string): Promise<string> {
  const { data } = await local('/local/wechat/authorize', { openid });
  return String(data.code);
}

describe('login/telLogin', () => {
  it('opens an account for a new number whose code was verified, and a session for it', async () => {
    const mobile = freshMobile();
    const sms_proof = await verified(mobile);
    // Counted after the verification, so the one extra account below can come only from the login.
    const before = userCount();
    const { status, data } = await server.post('login/telLogin', { token, tel: mobile, sms_proof });
    expect(status).toBe(200);
    expect(data).toEqual({ state: 'success', lskey: expect.stringMatching(/^[\w-]{40,}$/) });
    expect(userCount()).toBe(before + 1);
    // Uses the key that was just issued, which proves that the session is stored and leads to the
    // new account, not merely that the key looks right.
    const my = await server.post('user/my', { lskey: data.lskey });
    expect(my.data.users).toMatchObject({
      mobile,
      nickname: '',
      yaoqingma: expect.stringMatching(/^LY[A-Z0-9]{6}$/),
    });
  });

  // The demo account keeps its nickname, while an account opened by number starts with an empty
  // one, so the name shows that no second account was made.
  it('logs a known number into its own account', async () => {
    const sms_proof = await verified('13800000001');
    const { data } = await server.post('login/telLogin', { token, tel: '13800000001', sms_proof });
    const my = await server.post('user/my', { lskey: data.lskey });
    expect(my.data.users).toMatchObject({ nickname: '樱湖小林', mobile: '13800000001' });
  });

  // The third column tells how far the phone got: false means the number was never verified, true
  // means it was and its proof is sent, and 'none' means it was verified but the proof is left out
  // or replaced by the one in the fields.
  it.each([
    ['no verified code', { token }, false],
    ['a wrong client token', { token: 'token-of-another-build' }, true],
    ['no client token', {}, true],
    ['the number verified by its owner but no proof', { token }, 'none'],
    ['a made-up proof', { token, sms_proof: 'x'.repeat(32) }, 'none'],
    ['a proof that is no text', { token, sms_proof: { $ne: '' } }, 'none'],
  ])('refuses a login with %s and issues no session', async (_, fields, verify) => {
    const mobile = freshMobile();
    // Runs the real verification for both true and 'none', so that in the 'none' cases the server
    // does hold a good proof for the number and must still refuse.
    const proof = verify === false ? undefined : await verified(mobile);
    const sessions = (server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    // With true, the good proof goes along and the token is the only thing wrong. With 'none',
    // only the listed fields are sent, so the real proof never reaches the login.
    const sent = verify === true ? { sms_proof: proof, ...fields } : fields;
    const { data } = await server.post('login/telLogin', { ...sent, tel: mobile });
    expect(data.state).toBe('fail');
    expect(data.lskey).toBeUndefined();
    expect(userOfMobile(mobile)).toBeUndefined();
    // Compares with the count taken before the request, because a session could be stored even
    // though the reply holds no key.
    expect((server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n).toBe(sessions);
  });

  it('takes one verification for one login, and a refused token leaves it for the right one', async () => {
    const mobile = freshMobile();
    const sms_proof = await verified(mobile);
    // Every call sends the same number and proof, so the three answers differ only through the
    // token and through what the earlier calls used up.
    const login = (fields: Record<string, unknown>) =>
      server.post('login/telLogin', { tel: mobile, sms_proof, ...fields });
    // The token is checked before the proof is taken, so this refusal leaves the proof for the
    // next call. The third call carries the right token and fails only because the second one
    // spent the proof.
    expect((await login({ token: 'nope' })).data.state).toBe('fail');
    expect((await login({ token })).data.state).toBe('success');
    expect((await login({ token })).data.state).toBe('fail');
  });

  it('does not take a proof of another number or one older than ten minutes', async () => {
    // Three numbers keep the cases apart: a owns the proof, b tries to use it, and c gets its own
    // proof that is left to grow old.
    const [a, b, c] = [freshMobile(), freshMobile(), freshMobile()];
    const proofOfA = await verified(a);
    expect((await server.post('login/telLogin', { token, tel: b, sms_proof: proofOfA })).data.state).toBe(
      'fail',
    );
    // the proof of a stays good for a: it was not spent on another number
    expect((await server.post('login/telLogin', { token, tel: a, sms_proof: proofOfA })).data.state).toBe(
      'success',
    );
    const proofOfC = await verified(c);
    // Ten minutes are 600 seconds, so 601 is the first whole second past the limit.
    server.clock.now += 601;
    try {
      expect((await server.post('login/telLogin', { token, tel: c, sms_proof: proofOfC })).data.state).toBe(
        'fail',
      );
    } finally {
      // Put back even when the expectation fails, as the shared clock would otherwise stay ahead
      // for every later test.
      server.clock.now -= 601;
    }
  });
});

describe('login/cs', () => {
  it('is refused while no test number is configured', async () => {
    expect(server.settings.testMobile).toBe('');
    const before = userCount();
    // The second value belongs to an existing demo account, so the refusal cannot be explained by
    // an unknown number.
    for (const tel of ['', '13800000001']) {
      const { data } = await server.post('login/cs', { tel });
      expect(data.state).toBe('fail');
      expect(data.lskey).toBeUndefined();
    }
    expect(userCount()).toBe(before);
  });

  it('logs in the configured test number only', async () => {
    // The test number is a setting given at start, so this case needs a server of its own. It is
    // closed in the finally block because afterAll closes only the shared one.
    const other = await testServer({ LIYU_TEST_MOBILE: '13012345678' });
    try {
      const ok = await other.post('login/cs', { tel: '13012345678' });
      expect(ok.data).toEqual({ state: 'success', lskey: expect.any(String) });
      // A number with an account is still refused here, as the action compares with the configured
      // number and not with the users table.
      expect((await other.post('login/cs', { tel: '13800000001' })).data.state).toBe('fail');
    } finally {
      await other.close();
    }
  });
});

describe('login/wxLogin', () => {
  it('logs a WeChat user with a bound number into that account with mobile 1', async () => {
    // This WeChat user is already tied to the demo account that holds 13800000001, so the login
    // finds that row by openid and creates nothing.
    const { data } = await server.post('login/wxLogin', { code: await wechatCode('wx-demo-lin') });
    expect(data).toEqual({ state: 'success', lskey: expect.any(String), mobile: 1 });
    expect((await server.post('user/my', { lskey: data.lskey })).data.users).toMatchObject({
      mobile: '13800000001',
    });
  });

  it('opens an account without a number for a new WeChat user, with mobile 0', async () => {
    // The account reached here is kept under its openid. The tests of user/xgzl log in with the
    // same openid and get the same account again.
    const { data } = await server.post('login/wxLogin', { code: await wechatCode('wx-demo-nanhu') });
    expect(data).toMatchObject({ state: 'success', mobile: 0 });
    expect((await server.post('user/my', { lskey: data.lskey })).data.users).toMatchObject({
      nickname: '南湖新同学',
      mobile: '',
    });
  });

  it('accepts an authorisation code once, and not after it expired', async () => {
    const code = await wechatCode('wx-demo-lin');
    expect((await server.post('login/wxLogin', { code })).data.state).toBe('success');
    // The first use takes the code out of circulation, so the same text sent twice gives one
    // session and one refusal.
    const reused = await server.post('login/wxLogin', { code });
    expect(reused.data).toEqual({ state: 'fail', info: '微信授权已失效，请重新授权' });

    const late = await wechatCode('wx-demo-lin');
    // The code is issued before the jump and is 301 seconds old when used. As above, the clock is
    // restored whatever happens.
    server.clock.now += 301;
    try {
      expect((await server.post('login/wxLogin', { code: late })).data.state).toBe('fail');
    } finally {
      server.clock.now -= 301;
    }
    expect((await server.post('login/wxLogin', { code: 'made-up-code-0123456789' })).data.state).toBe('fail');
    // The refusal already comes from the authorise route, so a stranger never gets a code to log
    // in with.
    expect((await local('/local/wechat/authorize', { openid: 'wx-stranger' })).status).toBe(400);
  });
});

describe('user/xgzl', () => {
  // Logs in by WeChat and looks up the id by openid. Despite the name the account is the same on
  // each call, so it is without a number only until the first test below binds one.
  async function newcomer() {
    const { data } = await server.post('login/wxLogin', { code: await wechatCode('wx-demo-nanhu') });
    const lskey = String(data.lskey);
    const id = (
      server.db.prepare("SELECT id FROM users WHERE wx_openid = 'wx-demo-nanhu'").get() as { id: number }
    ).id;
    return { lskey, id };
  }
  const row = (id: number) =>
    server.db.prepare('SELECT mobile, nickname, head_pic FROM users WHERE id = ?').get(id) as Record<
      string,
      string | null
    >;

  it('binds a free number only after its code was verified', async () => {
    const { lskey, id } = await newcomer();
    const mobile = freshMobile();
    // An empty nickname means "leave it", so the request asks for the number alone and the answer
    // is about the number.
    expect((await server.post('user/xgzl', { lskey, nickname: '', mobile })).data).toEqual({
      state: 'fail',
      info: '请先验证该手机号',
    });
    // Null is how an account without a number is stored; user/my shows it as empty text.
    expect(row(id).mobile).toBeNull();
    const sms_proof = await verified(mobile);
    // The number is verified by now, but the proof is not sent along. Verification alone does not
    // count; the request has to carry the proof that came out of it.
    expect((await server.post('user/xgzl', { lskey, nickname: '', mobile })).data).toEqual({
      state: 'fail',
      info: '请先验证该手机号',
    });
    expect((await server.post('user/xgzl', { lskey, nickname: '', mobile, sms_proof })).data).toEqual({
      state: 'success',
    });
    // The nickname still is the one taken over from WeChat, which shows that the empty nickname in
    // the request did not overwrite it.
    expect(row(id)).toMatchObject({ mobile, nickname: '南湖新同学' });
    // bound now, so the next WeChat login says so
    expect(
      (await server.post('login/wxLogin', { code: await wechatCode('wx-demo-nanhu') })).data.mobile,
    ).toBe(1);
  });

  it('never binds a number of another account, verified or not, and keeps the verification', async () => {
    const lskey = server.keyOf(2);
    // The proof is genuine, so the only reason left to refuse is that account 1 holds the number.
    const sms_proof = await verified('13800000001');
    const { data } = await server.post('user/xgzl', {
      lskey,
      nickname: '',
      mobile: '13800000001',
      sms_proof,
    });
    // The message is about the other account and not about verification, because the holder is
    // looked up before the proof is taken. That order is also what keeps the proof usable for the
    // login below.
    expect(data).toEqual({ state: 'fail', info: '该手机号已绑定其他帐户' });
    expect(row(2).mobile).toBe('13800000002');
    expect(row(1).mobile).toBe('13800000001');
    // the proof was not spent on the refused change
    expect((await server.post('login/telLogin', { token, tel: '13800000001', sms_proof })).data.state).toBe(
      'success',
    );
  });

  it('trims and bounds the nickname and leaves the empty number as it is', async () => {
    const lskey = server.keyOf(2);
    // The empty number is the usual case of a form that changes only the name, and must neither
    // clear the stored number nor ask for a proof.
    expect((await server.post('user/xgzl', { lskey, nickname: '  老周的店  ', mobile: '' })).data.state).toBe(
      'success',
    );
    expect(row(2)).toMatchObject({ nickname: '老周的店', mobile: '13800000002' });
    // One character over the limit of 20, and a name with a control character in the middle, where
    // trimming the ends cannot remove it.
    for (const nickname of ['长'.repeat(21), 'a\u0000b']) {
      expect((await server.post('user/xgzl', { lskey, nickname, mobile: '' })).data.state).toBe('fail');
    }
    // The expected answer is the one for "nothing to change", not the one for invisible names.
    // Spaces alone therefore have to be gone before nicknameField compares the sent text with the
    // empty one.
    expect((await server.post('user/xgzl', { lskey, nickname: '   ', mobile: '' })).data).toEqual({
      state: 'fail',
      info: '没有要修改的内容',
    });
    expect(row(2).nickname).toBe('老周的店');
  });

  // The emoji row fixes how length is counted: twenty of them are 40 UTF-16 units but 20 code
  // points, and only the second count lets them pass.
  it.each([
    ['长'.repeat(20), { state: 'success' }],
    ['😀'.repeat(20), { state: 'success' }],
    ['长'.repeat(21), { state: 'fail', info: '昵称不能超过20个字' }],
  ])('answers a nickname %s with %o', async (nickname, reply) => {
    const mobile = freshMobile();
    const lskey = await loggedIn(mobile);
    expect((await server.post('user/xgzl', { lskey, nickname, mobile: '' })).data).toEqual(reply);
    // A fresh account has an empty nickname, so a refused change must leave exactly that.
    expect(userOfMobile(mobile)?.nickname).toBe(reply.state === 'success' ? nickname : '');
  });

  // Shared by the rows whose text holds no visible character at all; a null in the last column
  // goes with it and means that nothing was stored.
  const invisible = { state: 'fail', info: '昵称不能只有空白或不可见的字符' };
  // The last three rows show the limits of the cleaning. Hidden characters go from the middle and
  // the ends, an ideographic space goes only because it stands at the end, and the joiners within
  // the family emoji stay, as without them it falls apart into three people.
  it.each([
    ['zero-width spaces', '\u200b\u200b', invisible, null],
    ['direction overrides', '\u202e\u202d\u2066\u2069', invisible, null],
    ['a byte-order mark and a joiner', '\ufeff\u200d', invisible, null],
    ['a Hangul filler', '\u3164', invisible, null],
    ['an override inside', '小\u202e林', { state: 'success' }, '小林'],
    ['zero-width ends and ideographic spaces', '\u200b\u3000小林\u200f', { state: 'success' }, '小林'],
    ['a family emoji with its joiners', '👨\u200d👩\u200d👧', { state: 'success' }, '👨\u200d👩\u200d👧'],
  ])('a nickname of %s is answered %o and kept as %s', async (_, nickname, reply, kept) => {
    const mobile = freshMobile();
    const lskey = await loggedIn(mobile);
    expect((await server.post('user/xgzl', { lskey, nickname, mobile: '' })).data).toEqual(reply);
    expect(userOfMobile(mobile)?.nickname).toBe(kept ?? '');
  });

  it('takes as avatar only a picture the same user uploaded', async () => {
    // Rows are written straight into the table, since only the owner and the address matter here
    // and no real file is needed.
    const insert = server.db.prepare(
      "INSERT INTO uploads (user_id, url, mime, size, created_at) VALUES (?, ?, 'image/png', 10, 0)",
    );
    insert.run(2, 'uploads/202612/own.png');
    insert.run(1, 'uploads/202612/other.png');
    const lskey = server.keyOf(2);
    // The picture of another user, an empty address, an address on another host and a picture of
    // the app itself. Each has to be refused because no upload row of user 2 carries it.
    for (const head_pic of [
      'uploads/202612/other.png',
      '',
      'https://evil.example/x.png',
      '/public/static/app/images/logoy.png',
    ]) {
      // The body has neither nickname nor number, so the answer depends on the picture alone.
      expect((await server.post('user/xgzl', { lskey, head_pic })).data.state).toBe('fail');
    }
    expect(row(2).head_pic).not.toContain('uploads/');
    expect((await server.post('user/xgzl', { lskey, head_pic: 'uploads/202612/own.png' })).data.state).toBe(
      'success',
    );
    expect(row(2).head_pic).toBe('uploads/202612/own.png');
  });
});

describe('mobile numbers', () => {
  // Covers the second digit and the length: 12 and 10 are no mobile prefixes, and the last two
  // rows are one digit short and one digit long.
  it.each([
    ['19912345678', true],
    ['16612345678', true],
    ['13912345678', true],
    ['12012345678', false],
    ['10012345678', false],
    ['1991234567', false],
    ['199123456789', false],
  ])(
    'number %s, taken: %s, is judged alike by the SMS service, login and change of number',
    async (mobile, taken) => {
      server.clock.now += 61;
      const sent = await local('/local/sms/send', { zone: '86', phone: mobile, template: '8918982' });
      expect(sent.status).toBe(taken ? 200 : 400);
      // Sent before the number is verified. For a good number the answer asks for verification,
      // which shows that the format check was passed; a bad one is stopped at the format.
      const change = await server.post('user/xgzl', { lskey: server.keyOf(2), nickname: '', mobile });
      expect(change.data).toEqual({ state: 'fail', info: taken ? '请先验证该手机号' : '手机号码格式错误' });
      const code = /验证码(\d{4})/.exec(String(sent.data.sms))?.[1];
      // A refused number never got a code, so there is nothing to verify. Its login below is sent
      // without a proof and has to fail on the format before the proof is looked at.
      const verify = taken ? await local('/local/sms/verify', { zone: '86', phone: mobile, code }) : null;
      const login = await server.post('login/telLogin', {
        token,
        tel: mobile,
        sms_proof: verify?.data.proof,
      });
      expect(login.data).toMatchObject(
        taken ? { state: 'success' } : { state: 'fail', info: '手机号码格式错误' },
      );
      // Ties the outcome to the table: an accepted number has an account after its login, a
      // refused one has none.
      expect(userOfMobile(mobile) !== undefined).toBe(taken);
    },
  );
});

describe('sessions', () => {
  it('treats an expired key like a missing one', async () => {
    // The key is made before the clock moves, so it is one second past its lifetime when it is
    // used.
    const lskey = server.keyOf(1);
    server.clock.now += sessionLifetimeSeconds + 1;
    try {
      // Actions that work with or without a session answer as they do for a visitor, while
      // user/xgzl needs one and refuses. An expired key must not cause an error of its own.
      expect((await server.post('user/my', { lskey })).data.users).toBe('');
      expect((await server.post('user/index', { lskey })).data.users).toBe('');
      expect((await server.post('user/xgzl', { lskey, nickname: 'x', mobile: '' })).data).toEqual({
        state: 'fail',
        info: '请先登录',
      });
    } finally {
      server.clock.now -= sessionLifetimeSeconds + 1;
    }
    expect((await server.post('user/my', {})).data.users).toBe('');
  });
});

describe('user centre', () => {
  it('user/my answers the account, the current activity and the counts', async () => {
    const { data } = await server.post('user/my', { lskey: server.keyOf(1) });
    // An exact match, so a field added to or dropped from the reply fails here. The open activity
    // stands at 68.50 of 100.00 spent.
    expect(data).toEqual({
      users: {
        head_pic: '/public/demo/avatars/u1.jpg',
        nickname: '樱湖小林',
        mobile: '13800000001',
        yaoqingma: expect.stringMatching(/^LY/),
      },
      activity: {
        litpic: expect.stringMatching(/^\/public\/demo\/goods\//),
        lj_money: '68.50',
        hd_money: '100.00',
        voice_text: expect.stringContaining('消费满100元'),
      },
      scnum: expect.any(Number),
      gznum: expect.any(Number),
      chatcount: 0,
      // the order groups by state, counted by the shop (see server/shop/my-orders.test.ts)
      dfk_ordernum: expect.any(Number),
      dfh_ordernum: expect.any(Number),
      dsh_ordernum: expect.any(Number),
      pjnum: expect.any(Number),
    });
    // Counts the rows directly, so the two figures are compared with the tables and not with fixed
    // numbers that the demo data could change.
    const count = (table: string) =>
      (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = 1`).get() as { n: number }).n;
    expect(data.gznum).toBe(count('store_follows'));
    expect(data.scnum).toBe(count('favourites'));
    // the demo buyer has orders waiting at every step
    expect([data.dfk_ordernum, data.dfh_ordernum, data.dsh_ordernum, data.pjnum]).not.toContain(0);
  });

  it('user/index names the store kind of a merchant and none for a buyer', async () => {
    // The kind is stored as a number but answered as text. An account that owns no store gets
    // null, not an object without a kind.
    expect((await server.post('user/index', { lskey: server.keyOf(2) })).data.store).toEqual({
      store_type: '1',
    });
    expect((await server.post('user/index', { lskey: server.keyOf(1) })).data.store).toBeNull();
  });

  it('user/index answers the wallet balance as decimal text', async () => {
    // 1205 cents must come out as 12.05, which needs the zero before the 5. The changed balance
    // stays in the shared database.
    server.db.prepare('UPDATE users SET money_cents = 1205 WHERE id = 1').run();
    expect((await server.post('user/index', { lskey: server.keyOf(1) })).data.users).toMatchObject({
      users_money: '12.05',
    });
  });

  it('user/activity lists every state and user/getGift claims only a reached, unclaimed gift of the own account', async () => {
    const lskey = server.keyOf(1);
    // Asks the server afresh on each call, so the list after a claim shows what was stored.
    const list = async () =>
      (await server.post('user/activity', { lskey })).data.lists as {
        order_id: number;
        order_status: number;
        lj_money: string;
        hd_money: string;
        update_time: string;
      }[];
    const entries = await list();
    // The demo gifts cover each state once, and the newest-first order of the list happens to run
    // from accumulating to redeemed. The positions used below depend on this.
    expect(entries.map((e) => e.order_status)).toEqual([0, 1, 2, 3]);
    expect(entries[0]).toMatchObject({
      lj_money: '68.50',
      hd_money: '100.00',
      data: { store_name: '栎屿优选便利店' },
    });
    expect(entries[3]?.update_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Takes the entries with states 0, 1 and 2. Only the second can be claimed: the first has not
    // reached its amount and the third was claimed before.
    const [accumulating, ready, redeeming] = entries;

    // The gift is ready, but it belongs to account 1, so user 2 is refused. It is tried before the
    // real claim, when the state alone would still allow it.
    expect(
      (await server.post('user/getGift', { lskey: server.keyOf(2), order_id: ready?.order_id })).data.state,
    ).toBe('fail');
    expect((await server.post('user/getGift', { lskey, order_id: accumulating?.order_id })).data.state).toBe(
      'fail',
    );
    expect((await server.post('user/getGift', { lskey, order_id: redeeming?.order_id })).data.state).toBe(
      'fail',
    );
    expect((await server.post('user/getGift', { lskey, order_id: ready?.order_id })).data).toEqual({
      state: 'success',
    });
    // Looked up by its id, so the check does not depend on where the claimed gift stands in the
    // list. State 2 means claimed and not yet redeemed.
    expect((await list()).find((e) => e.order_id === ready?.order_id)?.order_status).toBe(2);
    expect((await server.post('user/getGift', { lskey, order_id: ready?.order_id })).data.state).toBe('fail');
  });

  it('user/toYaoQing sets the inviter once, refusing the own code and unknown codes', async () => {
    const mobile = freshMobile();
    const lskey = await loggedIn(mobile);
    // Read through user/my, the same way a user would learn the code to pass on.
    const own = ((await server.post('user/my', { lskey })).data.users as { yaoqingma: string }).yaoqingma;
    const buyerCode = (
      server.db.prepare('SELECT invite_code FROM users WHERE id = 1').get() as { invite_code: string }
    ).invite_code;
    expect((await server.post('user/toYaoQing', { lskey, yaoqingma: own })).data.state).toBe('fail');
    // The digit 0 is not in the alphabet of generated codes, so newInviteCode can never hand out
    // this one.
    expect((await server.post('user/toYaoQing', { lskey, yaoqingma: 'LY000000' })).data.state).toBe('fail');
    expect((await server.post('user/toYaoQing', { lskey, yaoqingma: '' })).data.state).toBe('fail');
    // Typed in small letters with blanks around it, the code still has to be found.
    expect(
      (await server.post('user/toYaoQing', { lskey, yaoqingma: ` ${buyerCode.toLowerCase()} ` })).data.state,
    ).toBe('success');
    // Even the same code again is refused, because having an inviter is checked before the code is
    // looked up.
    expect((await server.post('user/toYaoQing', { lskey, yaoqingma: buyerCode })).data).toEqual({
      state: 'fail',
      info: '您已填写过邀请码',
    });

    // The list holds exactly two people only while this runs before the next test, which makes
    // account 1 the inviter of one more.
    const invited = (await server.post('user/yaoQing', { lskey: server.keyOf(1) })).data.lists as {
      nickname: string;
      add_time: string;
    }[];
    // Newest first, so the account just invited leads. It has no nickname and appears by its
    // masked number: 13900000012 would be shown as 139****0012.
    expect(invited[0]).toEqual({
      head_pic: '',
      nickname: `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
      add_time: expect.stringMatching(/^\d{4}-/),
    });
    // and the demo merchant, whom the buyer invited
    expect(invited).toHaveLength(2);
  });

  it('user/toYaoQing refuses a code that would close a ring of invitations', async () => {
    const accounts: string[] = [];
    const codes: string[] = [];
    // Four new accounts, so none has an inviter yet and the chain below is the only link between
    // them.
    for (let i = 0; i < 4; i += 1) {
      const lskey = await loggedIn(freshMobile());
      accounts.push(lskey);
      codes.push(((await server.post('user/my', { lskey })).data.users as { yaoqingma: string }).yaoqingma);
    }
    // Account number `who` enters the code of account number `by`, which makes `by` the inviter.
    const invite = async (who: number, by: number) =>
      (await server.post('user/toYaoQing', { lskey: accounts[who], yaoqingma: codes[by] })).data;
    // 0 invited 1, 1 invited 2, 2 invited 3
    for (const who of [1, 2, 3]) expect(await invite(who, who - 1)).toEqual({ state: 'success' });
    const refusal = { state: 'fail', info: '不能填写您邀请的人的邀请码' };
    // Walking up from 3 gives 3, 2, 1, 0 and so meets the account that asks. The next line is the
    // shortest ring, with the one directly invited.
    expect(await invite(0, 3)).toEqual(refusal);
    expect(await invite(0, 1)).toEqual(refusal);
    const invitedBy = server.db.prepare('SELECT invited_by FROM users WHERE invite_code = ?');
    // The refusals wrote nothing, which is also why account 0 can still accept an inviter
    // afterwards.
    expect(invitedBy.get(codes[0])).toEqual({ invited_by: null });
    // a code from outside the chain is still taken
    const buyerCode = server.db.prepare('SELECT invite_code FROM users WHERE id = 1').get() as {
      invite_code: string;
    };
    expect(
      (await server.post('user/toYaoQing', { lskey: accounts[0], yaoqingma: buyerCode.invite_code })).data,
    ).toEqual({ state: 'success' });
  });

  it('index/companyInfo answers the contact lines without a session', async () => {
    // Called with no body at all, so the action must not depend on a session key or any field.
    const { data } = await server.post('index/companyInfo');
    expect(data).toEqual({ telone: expect.any(String), wxone: expect.any(String) });
  });
});
