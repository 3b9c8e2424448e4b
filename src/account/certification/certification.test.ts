/*
 * Runs the real-name form from loading to saving with scripted replies and a fake phone whose
 * uploads the test answers by hand. `started` stores the key, builds the screen with its own
 * picture slots and awaits `start`. The tests then edit the form, let uploads fill the picture
 * fields and compare the body sent by `save`.
 */
import { describe, expect, it } from 'vitest';
import { pickedPictures, picturePhone } from '@/testing/picture-phone.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { certificationScreen } from './certification.ts';
import { slots } from '../index.ts';

/**
 * The reply has no card number, and one picture is missing, so both a filled and an empty field
 * are covered.
 */
const onFile = { realname: '林小屿', yy_pic: 'uploads/front.jpg', door_pic: '' };

async function started(reply: Scripted = onFile, save: Scripted = { state: 'success' }) {
  const phone = picturePhone({ picks: pickedPictures(1) });
  const t = testContext({
    native: phone.native,
    slots: slots['user/certification'],
    replies: { 'userset/index': reply, 'store/xgZl': save },
  });
  t.keys.lskey.set('key-1');
  const s = certificationScreen(t.ctx);
  await s.start();
  return { ...t, ...phone, s };
}

describe('real-name certification', () => {
  it('fills the form from the server, face recognition chosen', async () => {
    const { s } = await started();
    // `idcard` stays '' because the reader returns no such field and the form is only overwritten
    // with what the reader returns.
    expect(s.state.form).toEqual({
      realname: '林小屿',
      idcard: '',
      yy_pic: 'uploads/front.jpg',
      door_pic: '',
    });
    expect(s.state.method).toBe(1);
  });

  // null makes `start` return early; the other replies do reach the form, but their missing or
  // mistyped fields read as empty text.
  it.each([
    ['a failed request', null],
    ['a malformed reply', { realname: { first: '林' }, yy_pic: ['uploads/a.jpg'] }],
    ['a refusal', { state: 'fail', info: '请先登录' }],
    ['empty fields', { realname: null, yy_pic: null, door_pic: false }],
  ])('after %s the form stays empty', async (_, reply) => {
    const { s } = await started(reply);
    expect(s.state.form).toEqual({ realname: '', idcard: '', yy_pic: '', door_pic: '' });
  });

  // The first row has a number filled in, so only the name can stop it; in the second, two spaces
  // count as empty once trimmed.
  it.each([
    ['no name from the server', { ...onFile, realname: '' }, '11010519491231002X', '请输姓名'],
    ['no number typed', onFile, '  ', '身份证号码'],
  ])('%s: only the toast, nothing sent', async (_, reply, idcard, toast) => {
    const { s, messages, sent } = await started(reply);
    s.state.form.idcard = idcard;
    await s.save();
    expect(messages).toEqual([{ kind: 'toast', text: toast }]);
    expect(sent('store/xgZl')).toEqual([]);
  });

  it.each([
    [{ state: 'success' }, ['修改成功']],
    [{ state: 'fail', info: '身份证号码不正确' }, ['修改失败']],
    [null, []],
  ])('saves the form with both card pictures; reply %j shows %j', async (reply, toasts) => {
    const { s, uploads, sent, messages } = await started(onFile, reply);
    // The method is not part of the form, so the body below must be the same as for a face check.
    s.state.method = 0;
    s.pickPortrait();
    s.pickEmblem();
    expect(uploads.map((u) => u.action)).toEqual(['applyUploadify', 'applyUploadify']);
    // The second upload is answered first, so the test fails if addresses are assigned by order of
    // arrival instead of by slot.
    uploads[1]?.answer({ state: 'success', url: 'uploads/back.jpg' });
    uploads[0]?.answer({ state: 'success', url: 'uploads/front2.jpg' });
    await settle();
    s.state.form.idcard = ' 11010519491231002X ';
    await s.save();
    await settle();
    expect(sent('store/xgZl').map((r) => r.body)).toEqual([
      {
        lskey: 'key-1',
        realname: '林小屿',
        idcard: '11010519491231002X',
        yy_pic: 'uploads/front2.jpg',
        door_pic: 'uploads/back.jpg',
      },
    ]);
    // The server's `info` is not shown: a refusal gives the fixed text, and without a reply `save`
    // adds no toast.
    expect(messages.map((m) => m.text)).toEqual(toasts);
  });
});
