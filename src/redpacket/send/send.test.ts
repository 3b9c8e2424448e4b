/*
 * Tests the sending of a packet from the inside out: first the pure amount functions, then the
 * order of the form checks, then the whole screen with its requests, messages, navigation and
 * uploads. `setUp` builds a started screen over a scripted reply and a simulated picture phone;
 * the cases write the form fields straight into `state`, call `send` or a slot, and compare what
 * was recorded. Uploads are answered by hand, so nothing arrives before a case wants it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/app/registry.ts';
import { pickedPictures, picturePhone, type PhoneOptions } from '@/testing/picture-phone.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { buttonColour, largeAmount, totalMoney } from './amounts.ts';
import { defaultGreeting } from '../api.ts';
import { sendProblem, sendScreen, type SendForm } from './send.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The keys must be set before `sendScreen` and `start` run. A null `lssf` leaves that key unset,
 * which is a different case from storing "0". The slots come from the app's registry, so the slot
 * table of this subsystem is tested along with the screen.
 */
function setUp(
  lssf: string | null,
  reply: Scripted = { state: 'success', order_id: 77 },
  phone: PhoneOptions = {},
) {
  const p = picturePhone(phone);
  const t = testContext({
    name: 'hb/send',
    replies: { 'hb/send': reply },
    native: p.native,
    slots: registry.slotsOf('hb/send'),
  });
  t.keys.lskey.set('k1');
  if (lssf !== null) t.keys.lssf.set(lssf);
  const s = sendScreen(t.ctx);
  s.start();
  return { ...t, ...p, s };
}

describe('amounts', () => {
  // The third row shows where screen and request part: 0.125 × 3 is 375 thousandths, which
  // `toCents` turns into (375 + 5) / 10 = 38 cents for the display, while the request keeps
  // "0.375". Without a count there is no product, so the screen shows 0 and the amount goes as
  // typed.
  it.each([
    ['ordinary 10 × 2', 0, '10', '2', '￥20', '20.00'],
    ['ordinary 0.1 × 3', 0, '0.1', '3', '￥0.3', '0.30'],
    ['ordinary 0.125 × 3, rounded on screen only', 0, '0.125', '3', '￥0.38', '0.375'],
    ['ordinary without a count', 0, '5', '', '￥0', '5'],
    ['ordinary without an amount', 0, '', '3', '￥0.00', ''],
    ['lucky 5.00, exactly as typed', 1, '5.00', '3', '￥5.00', '5.00'],
    ['lucky without an amount', 1, '', '3', '￥0.00', ''],
  ])('%s shows %s and sends %s', (_, type, amount, count, shown, sent) => {
    expect(largeAmount(type, amount, count)).toBe(shown);
    expect(totalMoney(type, amount, count)).toBe(sent);
  });

  // An empty field converts to 0 and so counts as not above 0, just like a typed "0".
  it.each([
    ['1', '1', '#f95150'],
    ['0.01', '100', '#f95150'],
    ['', '1', '#f9dfdf'],
    ['1', '0', '#f9dfdf'],
    ['0', '3', '#f9dfdf'],
  ])('amount %s and count %s colour the button %s', (amount, count, colour) => {
    expect(buttonColour(amount, count)).toBe(colour);
  });
});

describe('the checks before sending, in order', () => {
  // The defaults pass every check for a merchant, so each row fails only through the fields it
  // overrides.
  const form = (fields: Partial<SendForm>): SendForm => ({
    total_money: '5',
    num: '3',
    tw_pics: ['uploads/a.jpg'],
    tw_content: '看图',
    video: '',
    species: 2,
    ...fields,
  });
  // Rows with two faults fix the order: an empty count and a count of 101 are both reported before
  // the empty amount. The row with 100 marks the limit as still allowed. In the row for kind 3 the
  // default pictures are present and must not stand in for the video.
  it.each([
    ['an empty count, before the empty amount', { num: '', total_money: '' }, true, '红包至少为1个'],
    ['a count of 0', { num: '0' }, true, '红包至少为1个'],
    ['a count of 101', { num: '101', total_money: '' }, true, '红包最多为100个'],
    ['a count of 100', { num: '100' }, true, null],
    ['an empty amount', { total_money: '' }, true, '金额不能为空'],
    ['kind 2 without a picture', { tw_pics: [] }, true, '请上传图片并写上内容'],
    ['kind 2 without a text', { tw_content: ' ' }, true, '请上传图片并写上内容'],
    ['kind 3 without a video, pictures or not', { species: 3 }, true, '请上传视频'],
    ['kind 3 with a video', { species: 3, video: 'uploads/v.mp4', tw_pics: [] }, true, null],
    ['user mode, nothing attached', { tw_pics: [], tw_content: '' }, false, null],
  ])('%s', (_, fields, merchant, problem) => {
    expect(sendProblem(form(fields), merchant)).toBe(problem);
  });
});

describe('hb/send', () => {
  // Kind 2 without picture or text would be refused for a merchant; in user mode it passes the
  // checks. The numeric order id 77 reaches the payment screen as text.
  it('in user mode shows no kind choice and sends kind 2 with nothing attached; on to the payment', async () => {
    const { s, sent, nav, messages } = setUp('0');
    expect(s.state.merchant).toBe(false);
    s.state.total_money = '5.00';
    s.state.num = '3';
    await s.send();
    expect(sent('hb/send')[0]?.body).toEqual({
      lskey: 'k1',
      lssf: '0',
      total_money: '5.00',
      num: '3',
      package_type: 1,
      describle: defaultGreeting,
      tw_pics: [],
      tw_content: '',
      video: '',
      video_img: '',
      species: 2,
    });
    expect(nav).toEqual([{ op: 'go', screen: 'pay_choose', query: { order_id: '77', pay_type: 'hb' } }]);
    expect(messages).toEqual([]);
  });

  // `readDecimal` takes "0.1" as 1 unit of scale 1, times 3 gives 3 units, and `decimalText` pads
  // that to "0.30". The unset identity key is sent as an empty string.
  it('sends the total of an ordinary packet in whole cents, never the floating-point product', async () => {
    const { s, sent } = setUp(null);
    s.switchType();
    s.state.total_money = '0.1';
    s.state.num = '3';
    expect(s.largeAmount()).toBe('￥0.3');
    await s.send();
    expect(sent('hb/send')[0]?.body).toMatchObject({ total_money: '0.30', package_type: 0, lssf: '' });
  });

  // The typed 2 is first the total and then the amount of each packet, so with a count of 4 the
  // display goes from ￥2 to ￥8 without a change to the field.
  it('switches between lucky and ordinary, keeping the amount', () => {
    const { s } = setUp('0');
    s.state.total_money = '2';
    s.state.num = '4';
    expect(s.largeAmount()).toBe('￥2');
    s.switchType();
    expect([s.state.package_type, s.largeAmount()]).toEqual([0, '￥8']);
    s.switchType();
    expect(s.state.package_type).toBe(1);
  });

  // The amount is empty as well, yet only the message about the count appears, since the first
  // problem ends the sending.
  it('shows the toast of the first failed check and sends nothing', async () => {
    const { s, requests, messages } = setUp('1');
    s.state.num = '101';
    await s.send();
    expect(messages).toEqual([{ kind: 'toast', text: '红包最多为100个' }]);
    expect(requests).toEqual([]);
  });

  it('ignores further taps while a packet is being sent and after it went through', async () => {
    const { s, sent, nav } = setUp('0');
    s.state.total_money = '1';
    s.state.num = '1';
    // The first call is left pending so that the second meets a sending in progress; the third
    // comes after the success, when the screen must still refuse to create another order.
    const first = s.send();
    void s.send();
    await first;
    await s.send();
    expect(sent('hb/send')).toHaveLength(1);
    expect(nav).toHaveLength(1);
  });

  // Sending twice is the point: two requests prove that the lock was released after each failure.
  // Only the refusal brings a reason to show, so the other rows expect no toast.
  it.each([
    [
      'a refusal, whose reason is shown',
      { state: 'fail', info: '单个红包金额不能低于0.01元' },
      ['单个红包金额不能低于0.01元'],
    ],
    ['a failed request', null, []],
    ['"success" without an order', { state: 'success' }, []],
  ])('after %s stays and may send again', async (_, reply, toasts) => {
    const { s, sent, nav, messages } = setUp('0', reply);
    s.state.total_money = '0.01';
    s.state.num = '5';
    await s.send();
    await s.send();
    expect(sent('hb/send')).toHaveLength(2);
    expect(nav).toEqual([]);
    expect(messages.map((m) => m.text)).toEqual([...toasts, ...toasts]);
  });

  // Focus clears only the default text; a greeting the user wrote survives both focus and blur.
  // Blanks alone count as empty.
  it('empties the default greeting on focus and puts it back when left empty', () => {
    const { s } = setUp('0');
    s.focusGreeting();
    expect(s.state.describle).toBe('');
    s.blurGreeting();
    expect(s.state.describle).toBe(defaultGreeting);
    s.state.describle = '新年快乐';
    s.focusGreeting();
    s.blurGreeting();
    expect(s.state.describle).toBe('新年快乐');
    s.state.describle = '  ';
    s.blurGreeting();
    expect(s.state.describle).toBe(defaultGreeting);
  });

  // "2" counts as a merchant just like "1", while an unset key or text that is no number falls
  // back to user mode.
  it.each([
    ['"1"', '1', true],
    ['"2"', '2', true],
    ['"0"', '0', false],
    ['nothing', null, false],
    ['text', 'x', false],
  ])('with lssf %s shows the kind choice: %s', (_, lssf, merchant) => {
    expect(setUp(lssf).s.state.merchant).toBe(merchant);
  });

  // Three pictures are present and four are picked. r1 and r2 take the two free places up to the
  // limit of 5, and the surplus goes to the first place, where r4 is what remains.
  it('puts 5 pictures at most into the picture-text slot, the surplus replacing the first', async () => {
    const { s, uploads } = setUp('1', undefined, { picks: pickedPictures(4) });
    s.state.tw_pics = ['a', 'b', 'c'];
    s.pictures.tap(3);
    uploads.forEach((upload, i) => upload.answer({ state: 'success', url: `r${i + 1}` }));
    await settle();
    expect(s.state.tw_pics).toEqual(['r4', 'b', 'c', 'r1', 'r2']);
    expect(s.pictures.canAdd(3)).toBe(false);
  });

  // The clip and its thumbnail are separate uploads, so each is found by its action name and not
  // by its position. The picture already in `tw_pics` must stay, as slot 2 fills other fields.
  it('takes the video and its thumbnail from the video slot, keeping the pictures', async () => {
    const { s, uploads, opened, messages } = setUp('1', undefined, {
      picks: [{ path: 'fs://v/clip.mp4', thumbPath: 'fs://v/clip.jpg' }],
    });
    s.state.tw_pics = ['a'];
    s.state.species = 3;
    s.pictures.tap(2);
    expect(opened[0]?.max).toBe(1);
    uploads.find((u) => u.action === 'upVideo')?.answer({ state: 'success', url: 'uploads/v.mp4' });
    uploads.find((u) => u.action === 'applyUploadify')?.answer({ state: 'success', url: 'uploads/v.jpg' });
    await settle();
    expect([s.state.video, s.state.video_img, s.state.tw_pics]).toEqual([
      'uploads/v.mp4',
      'uploads/v.jpg',
      ['a'],
    ]);
    expect(messages).toEqual([]);
  });
});
