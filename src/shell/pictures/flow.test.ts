/*
 * Follows a picture from the tap or press on a slot to the field of the target it ends in, with a
 * fake phone for permission, picker, shrinking and uploads. Slots come from the app's registry, so
 * a changed declaration of a screen can fail a test here. Uploads stay open until a test answers
 * them, which lets it choose the order of the replies. `settle` then lets the flow finish before
 * the target is read, and fake timers drive the long press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedItem } from '@/shell/native/wx-photo-picker.ts';
import { settle, testContext } from '@/testing/context.ts';
import { pictureFlow, type PictureTarget } from './flow.ts';
import { registry } from '@/app/registry.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import { pickedPictures as pics, picturePhone as phone, type PhoneOptions } from '@/testing/picture-phone.ts';

// the slots as the subsystems declare them for their screens
function setUp(screen: ScreenName, target: PictureTarget, options: PhoneOptions = {}) {
  const p = phone(options);
  const t = testContext({ name: screen, native: p.native, slots: registry.slotsOf(screen) });
  // Set before any tap, since the uploads carry this key.
  t.keys.lskey.set('key-1');
  const received: string[] = [];
  // Logs the addresses in the order the flow takes them; a reply that brings none must leave no
  // entry.
  const flow = pictureFlow(t.ctx, target, { received: (_slot, url) => received.push(url) });
  return { ...p, ...t, flow, target, received };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('list slot', () => {
  it('appends below 5 and then replaces the first entry; full, it offers no add tile', async () => {
    const { flow, uploads, target } = setUp('store/goods_add', { pics: ['a', 'b', 'c'] }, { picks: pics(4) });
    flow.tap(3);
    expect(uploads.map((u) => u.action)).toEqual(['applyUploadify', 'applyUploadify', 'applyUploadify', 'applyUploadify']);
    uploads.forEach((upload, i) => upload.answer({ state: 'success', url: `r${i + 1}` }));
    await settle();
    // `r1` and `r2` fill the list to five. `r3` finds it full and replaces the first entry, and
    // `r4` then replaces `r3` in the same place.
    expect(target.pics).toEqual(['r4', 'b', 'c', 'r1', 'r2']);
    expect(flow.canAdd(3)).toBe(false);
  });

  it('follows the order of the replies, not of the pick', async () => {
    const { flow, uploads, target } = setUp('user/tuikuan', { pj_pics: [] }, { picks: pics(3) });
    flow.tap(3);
    // Answered third, first, second. The replies have no `state`, so an address is enough for it
    // to be taken.
    for (const i of [2, 0, 1]) uploads[i]?.answer({ url: `r${i + 1}` });
    await settle();
    expect(target.pj_pics).toEqual(['r3', 'r1', 'r2']);
  });

  it('a confirmed long press removes the entry it began on and brings the add tile back', async () => {
    const { flow, target, messages } = setUp('hb/send', { tw_pics: ['a', 'b', 'c', 'd', 'e'] });
    expect(flow.canAdd(3)).toBe(false);
    flow.press(3, 1);
    vi.advanceTimersByTime(600);
    await settle();
    expect(messages).toEqual([{ kind: 'confirm', text: '确定要删除?' }]);
    // The press began on index 1, so `b` goes; four entries leave room for the add tile again.
    expect(target.tw_pics).toEqual(['a', 'c', 'd', 'e']);
    expect(flow.canAdd(3)).toBe(true);
  });

  it('a cancelled confirmation keeps the entry', async () => {
    // Built by hand because `setUp` has no way to answer the confirmation with no.
    const p = phone();
    const t = testContext({ native: p.native, confirm: false, slots: registry.slotsOf('store/goods_editor') });
    const target = { pics: ['a', 'b'] };
    const flow = pictureFlow(t.ctx, target);
    flow.press(3, 0);
    vi.advanceTimersByTime(600);
    await settle();
    // The question was asked, so the entries stayed because of the answer and not because the
    // press was missed.
    expect(t.messages).toHaveLength(1);
    expect(target.pics).toEqual(['a', 'b']);
  });
});

describe('long press timing', () => {
  // The columns are the time before the second action, that action, and the number of dialogs
  // expected. In the last row 400 + 600 ms pass: the second press starts a new count, and one
  // dialog rather than two shows that the first timer is gone.
  it.each([
    ['lifted at 500 ms', 500, 'release', 0],
    ['moved at 300 ms', 300, 'release', 0],
    ['held for 600 ms', 600, 'none', 1],
    ['pressed again at 400 ms, held 600 ms more', 400, 'press', 1],
  ])('%s', async (_, firstMs, then, dialogs) => {
    const { flow, messages, target } = setUp('store/goods_add', { pics: ['a', 'b', 'c'] });
    flow.press(3, 0);
    vi.advanceTimersByTime(firstMs);
    if (then === 'release') flow.release();
    if (then === 'press') flow.press(3, 2);
    // After a release the clock runs on past 600 ms, 500 + 1000 in the first row, so a timer left
    // running would show. In the held row the extra second shows that one press asks only once.
    vi.advanceTimersByTime(then === 'press' ? 600 : 1000);
    await settle();
    expect(messages.filter((m) => m.text === '确定要删除?')).toHaveLength(dialogs);
    // The second press was on index 2, so `c` goes and not the `a` of the first press.
    if (then === 'press') expect(target.pics).toEqual(['a', 'b']);
  });

  it('the timer ends with the screen', async () => {
    const { flow, messages, ctx } = setUp('store/goods_add', { pics: ['a'] });
    flow.press(3, 0);
    ctx.dispose();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(messages).toEqual([]);
  });
});

describe('single slot', () => {
  it('ends with the address whose reply came last, shrunk files sent from the app folder', async () => {
    const { flow, uploads, target, opened, compressed, received } = setUp('user/zl', { head_pic: 'old.jpg' }, { picks: pics(3) });
    flow.tap(1);
    // The slot holds one address, yet its picker allows nine pictures; each one picked is
    // uploaded.
    expect(opened).toEqual([{ max: 9, type: 'image', texts: { cancelText: '返回', sendText: '发送' } }]);
    expect(compressed[0]).toEqual({ img: 'fs://picked/1/p1.jpg', size: { w: 100, h: 100 }, save: { imgPath: 'fs://app', imgName: 'p1.jpg' } });
    expect(uploads.map((u) => [u.file, u.lskey])).toEqual([
      ['fs://app/p1.jpg', 'key-1'],
      ['fs://app/p2.jpg', 'key-1'],
      ['fs://app/p3.jpg', 'key-1'],
    ]);
    // Answers in the order `u2`, `u3`, `u1`. Each overwrites the field, so the first picture
    // picked wins by replying last.
    for (const i of [1, 2, 0]) uploads[i]?.answer({ state: 'success', url: `u${i + 1}` });
    await settle();
    expect(target.head_pic).toBe('u1');
    expect(received).toEqual(['u2', 'u3', 'u1']);
  });

  it('uploads the file as picked when shrinking fails', async () => {
    // A picked path may be a list, and its first entry is the one used. With shrinking set to
    // fail, that path goes up instead of one in the app folder.
    const { flow, uploads, target } = setUp('store/apply', { head_pic: '' }, { picks: [{ path: ['fs://picked/7/big.png', 'fs://other.png'] }], compressed: false });
    flow.tap(1);
    expect(uploads.map((u) => u.file)).toEqual(['fs://picked/7/big.png']);
    uploads[0]?.answer({ state: 'success', url: 'uploads/big.png' });
    await settle();
    expect(target.head_pic).toBe('uploads/big.png');
  });

  it('sends unshrunk slots as picked, with the picker offering pictures and videos', () => {
    const { flow, uploads, compressed, opened } = setUp('store/goods_add', { litpic: '' }, { picks: pics(1) });
    flow.tap(1);
    // No `type` is passed here, unlike the image-only picker of the slot above.
    expect(opened[0]).toEqual({ max: 1, texts: { cancelText: '返回', sendText: '发送' } });
    expect(compressed).toEqual([]);
    expect(uploads.map((u) => u.file)).toEqual(['fs://picked/1/p1.jpg']);
  });

  it.each([
    ['a failed request', null],
    ['an empty reply', {}],
    ['an error reply without an address', { state: 'fail', info: '请先登录', url: '' }],
    ['an address that is not text', { state: 'success', url: { path: 'x' } }],
  ])('%s keeps the address already held', async (_, reply) => {
    // Slot 2 writes to `yy_pic`. None of the replies holds an address that is non-empty text, so
    // the held one must stay and `received` must not be called.
    const { flow, uploads, target, received } = setUp('user/certification', { yy_pic: 'uploads/held.jpg', door_pic: '' }, { picks: pics(1) });
    flow.tap(2);
    uploads[0]?.answer(reply);
    await settle();
    expect(target.yy_pic).toBe('uploads/held.jpg');
    expect(received).toEqual([]);
  });
});

describe('permission gate', () => {
  // The columns are: permission held, answer when asked, pickers opened, requests made. A held
  // permission is not asked for again, and a granted one leads straight on to the picker.
  it.each([
    ['held', true, false, 1, 0],
    ['granted when asked', false, true, 1, 1],
    ['refused', false, false, 0, 1],
  ])('photos %s', (_, has, request, pickers, requests) => {
    const { flow, opened, requested, messages, uploads, target } = setUp('store/zl', { head_pic: 'h' }, { has, request, picks: pics(1) });
    flow.tap(1);
    expect(opened).toHaveLength(pickers);
    expect(requested).toEqual(Array.from({ length: requests }, () => ['photos']));
    // A refusal is silent: no picker, no upload and no message either.
    expect(messages).toEqual([]);
    if (pickers === 0) {
      expect(uploads).toEqual([]);
      expect(target.head_pic).toBe('h');
    }
  });

  it('a cancelled picker uploads nothing', () => {
    // Null picks stand for a picker closed without a choice.
    const { flow, uploads, opened } = setUp('store/goods_add', { pics: [] }, { picks: null });
    flow.tap(3);
    expect(opened).toHaveLength(1);
    expect(uploads).toEqual([]);
  });
});

describe('video slot', () => {
  // One picked video brings two files, the clip and its thumbnail, which go to different actions
  // and end in different fields.
  const video: PickedItem[] = [{ path: 'fs://picked/1/clip.mp4', thumbPath: 'fs://picked/1/clip_thumb.jpg' }];

  // The toast depends on the screen and the reply: a fixed text on success, the reply's own
  // `state` when it is something else, and nothing at all on `hb/send`.
  it.each([
    ['store/goods_add', 'success', ['视频上传成功']],
    ['store/goods_editor', '文件过大', ['文件过大']],
    ['hb/send', 'success', []],
  ] as const)('%s answered %s toasts %j and still takes the address', async (screen, state, toasts) => {
    const { flow, uploads, target, messages } = setUp(screen, { video: '', video_img: '' }, { picks: video });
    flow.tap(2);
    expect(uploads.map((u) => [u.action, u.file])).toEqual([
      ['applyUploadify', 'fs://picked/1/clip_thumb.jpg'],
      ['upVideo', 'fs://picked/1/clip.mp4'],
    ]);
    // The clip is answered before its thumbnail, though it was sent after it, to show that each
    // reply finds its own field in either order.
    uploads[1]?.answer({ state, url: 'uploads/clip.mp4' });
    uploads[0]?.answer({ state: 'success', url: 'uploads/clip.jpg' });
    await settle();
    expect(target).toEqual({ video: 'uploads/clip.mp4', video_img: 'uploads/clip.jpg' });
    expect(messages.map((m) => m.text)).toEqual(toasts);
  });

  it('a failed video upload shows nothing', async () => {
    const { flow, uploads, target, messages } = setUp('store/goods_add', { video: 'v0', video_img: '' }, { picks: video });
    flow.tap(2);
    // Only the clip is answered, with no reply at all: the old address stays and there is no
    // toast, as there is no `state` to show.
    uploads[1]?.answer(null);
    await settle();
    expect(target.video).toBe('v0');
    expect(messages).toEqual([]);
  });
});

describe('description slot', () => {
  it('appends each reply as a full-width picture with the full address', async () => {
    const { flow, uploads, target } = setUp('store/goods_add', { content: '<p>好物</p>' }, { picks: pics(2) });
    flow.tap(4);
    // The second picture replies first and so stands first in the text. The quote in the other
    // address must become `&quot;`, or it would end the `src` attribute early.
    uploads[1]?.answer({ url: 'uploads/b.jpg' });
    uploads[0]?.answer({ url: 'uploads/a"x.jpg' });
    await settle();
    expect(target.content).toBe(
      '<p>好物</p><img src="http://liyu.test/uploads/b.jpg" style="width:100%"><img src="http://liyu.test/uploads/a&quot;x.jpg" style="width:100%">',
    );
  });
});

describe('leaving the screen', () => {
  it('drops the uploads under way and ignores their late replies', async () => {
    const { flow, uploads, target, ctx } = setUp('store/goods_add', { pics: [] }, { picks: pics(2) });
    flow.tap(3);
    uploads[0]?.answer({ url: 'early' });
    await settle();
    ctx.dispose();
    // The first upload was already answered, so only the second is dropped on leaving.
    expect(uploads.map((u) => u.dropped)).toEqual([false, true]);
    // A reply can still come in after the drop; it must not reach the list.
    uploads[1]?.answer({ url: 'late' });
    await settle();
    expect(target.pics).toEqual(['early']);
  });
});
