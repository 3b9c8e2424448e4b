/*
 * Exercises certification through the server's actions, and the identity card check directly. The
 * tests share one server and its database, so their order counts: the first read expects empty
 * picture addresses, which the save after it fills in. The refusal tests therefore compare the
 * stored row before and after a request instead of expecting fixed values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-server.ts';
import { validIdcard } from './profile.ts';

let server: TestServer;
let buyerKey: string;
beforeAll(async () => {
  server = await testServer();
  buyerKey = server.keyOf(1);
});
afterAll(() => server.close());

/**
 * The weighted sum of the first 17 digits is 167, and 167 % 11 = 2 picks X from the check
 * characters, so this number is valid.
 */
const idcard = '11010519491231002X';

/**
 * Inserts the upload row directly, with no file behind it. It returns the address so that a form
 * field can be filled in the same expression.
 */
function uploadOf(userId: number, url: string, mime = 'image/jpeg'): string {
  server.db
    .prepare('INSERT INTO uploads (user_id, url, mime, size, created_at) VALUES (?, ?, ?, 100, ?)')
    .run(userId, url, mime, server.clock.now);
  return url;
}

/**
 * Reads the table itself because the reply of userset/index leaves the number out.
 */
const stored = () =>
  server.db
    .prepare('SELECT realname, idcard, yy_pic, door_pic FROM certifications WHERE user_id = 1')
    .get() as Record<string, unknown> | undefined;

describe('certification', () => {
  it('shows the name on file and a form without a number before anything is saved', async () => {
    const { data } = await server.post('userset/index', { lskey: buyerKey });
    expect(data).toEqual({ realname: '林小屿', yy_pic: '', door_pic: '' });
  });

  it('saves the form with the own pictures and never answers the number', async () => {
    const yy = uploadOf(1, 'uploads/202612/own-front.jpg');
    const door = uploadOf(1, 'uploads/202612/own-back.png', 'image/png');
    // The number goes in with a small x; saveCertification upper-cases it before the check, so the
    // row holds the capital X.
    const saved = await server.post('store/xgZl', {
      lskey: buyerKey,
      realname: '林小屿',
      idcard: idcard.toLowerCase(),
      yy_pic: yy,
      door_pic: door,
    });
    expect(saved.data).toEqual({ state: 'success' });
    expect(stored()).toEqual({ realname: '林小屿', idcard, yy_pic: yy, door_pic: door });

    const { data } = await server.post('userset/index', { lskey: buyerKey });
    expect(data).toEqual({ realname: '林小屿', yy_pic: yy, door_pic: door });
  });

  // Each change is a function because this table is built before beforeAll has set the server that
  // uploadOf needs. Its result is spread last over a valid form, so the changed field alone causes
  // the refusal.
  it.each([
    ["another user's upload", () => ({ yy_pic: uploadOf(2, 'uploads/202612/foreign.jpg') }), '图片地址无效'],
    ['an address never uploaded', () => ({ door_pic: 'uploads/202612/made-up.jpg' }), '图片地址无效'],
    [
      'a video for a card picture',
      () => ({ yy_pic: uploadOf(1, 'uploads/202612/clip.mp4', 'video/mp4') }),
      '图片地址无效',
    ],
    ['a wrong check character', () => ({ idcard: '110105194912310021' }), '身份证号码不正确'],
    ['a number of 16 digits', () => ({ idcard: '1101051949123100' }), '身份证号码不正确'],
    ['an empty name', () => ({ realname: '' }), '缺少参数 realname'],
  ])('%s is refused and changes nothing', async (_, change, info) => {
    const before = stored();
    const reply = await server.post('store/xgZl', {
      lskey: buyerKey,
      realname: '林小屿',
      idcard,
      yy_pic: '',
      door_pic: '',
      ...change(),
    });
    expect(reply.status).toBe(200);
    expect(reply.data).toEqual({ state: 'fail', info });
    expect(stored()).toEqual(before);
  });

  // With neither realname nor idcard in the body, the action goes to saveStoreProfile, although
  // the picture fields have the same names. The message about the store shows which branch
  // answered.
  it("leaves a save with the store profile's fields to the store profile", async () => {
    const before = stored();
    const { data } = await server.post('store/xgZl', {
      lskey: buyerKey,
      name: '林小屿的店',
      mobile: '13800000001',
      head_pic: 'uploads/202612/own-front.jpg',
      yy_pic: '',
      door_pic: '',
      regionid: [],
    });
    expect(data).toEqual({ state: 'fail', info: '店铺不存在' });
    expect(stored()).toEqual(before);
  });

  it.each([
    ['userset/index', { lskey: 'not-a-live-session-key-0000' }],
    ['store/xgZl', { realname: '林小屿', idcard, yy_pic: '', door_pic: '' }],
  ])('%s without a live session is refused', async (action, body) => {
    const before = stored();
    const { data } = await server.post(action, body);
    expect(data).toEqual({ state: 'fail', info: '请先登录' });
    expect(stored()).toEqual(before);
  });
});

describe('identity card numbers', () => {
  // The second number sums to 171, and 171 % 11 = 6 calls for a 6, not the 8 it ends in. The small
  // x fails because validIdcard does not change case itself, and the full-width digit fails
  // because \d matches ASCII digits only.
  it.each([
    [idcard, true],
    ['110105194912310048', false],
    ['110105491231002', true],
    ['11010519491231002x', false],
    ['1101051949123100２X', false],
  ])('%s valid: %s', (value, valid) => {
    expect(validIdcard(value)).toBe(valid);
  });
});
