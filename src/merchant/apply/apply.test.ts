/*
 * Checks the store application from opening the form to the move to the merchant centre, with
 * scripted replies, a scripted phone for the picture upload and fake timers to step over the final
 * wait. `started` opens the screen and leaves its region request running; `filled` adds the head
 * picture and the two typed fields. The tests then submit and compare what was sent, shown and
 * navigated to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { pickedPictures, picturePhone } from '@/testing/picture-phone.ts';
import { slots } from '../index.ts';
import { applicationProblem, applyScreen, appliedDelayMs, type ApplicationFields } from './apply.ts';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const tree = {
  province_list: { 110000: '北京市', 420000: '湖北省' },
  city_list: { 110100: '北京市', 420100: '武汉市' },
  county_list: { 110101: '东城区', 420111: '洪山区' },
};

function started(query: Record<string, string>, replies: Record<string, Scripted | Scripted[]> = {}) {
  const phone = picturePhone({ picks: pickedPictures(1) });
  // A test's own replies are spread last, so they replace the default for the same action and
  // leave the other default in place.
  const t = testContext({
    name: 'store/apply',
    query,
    native: phone.native,
    slots: slots['store/apply'],
    replies: { 'user/region': { region: tree }, 'store/applysave': { state: 'success' }, ...replies },
  });
  // The key has to be set before `start`, because `load` reads it while building the region
  // request, whose body is compared with `lskey` "k".
  t.keys.lskey.set('k');
  const apply = applyScreen(t.ctx);
  void apply.start();
  return { ...t, ...phone, apply };
}

/** Fills the form as a user would: the head picture through its slot, then the fields. */
async function filled(s: ReturnType<typeof started>) {
  s.apply.pickHead();
  // The upload is answered straight after the tap with no wait between, so it must already have
  // begun. If it had not, `?.` would skip the answer, `head_pic` would stay empty and a later
  // submit would stop at "请上传头像".
  s.uploads[0]?.answer({ state: 'success', url: 'uploads/202612/head.jpg' });
  await settle();
  // The fields are written into the existing form instead of replacing it, since `pictureFlow` was
  // handed that same object when the screen was created.
  Object.assign(s.apply.state.form, { name: '樱园文印店', mobile: '13900000009' });
  return s;
}

describe('store/apply', () => {
  it('takes the kind from aa and the picker columns from user/region', async () => {
    const { apply, sent } = started({ aa: '2' });
    await settle();
    expect(sent('user/region')[0]?.body).toEqual({ lskey: 'k' });
    expect(apply.state.form.store_type).toBe('2');
    expect(apply.region.region.tree).toEqual(tree);
  });

  it('a failed region request leaves the picker empty', async () => {
    const { apply } = started({ aa: '1' }, { 'user/region': null });
    await settle();
    expect(apply.region.region.tree).toEqual({ province_list: {}, city_list: {}, county_list: {} });
  });

  const complete: ApplicationFields = {
    name: '樱园文印店',
    store_type: '1',
    head_pic: 'h.jpg',
    mobile: '139',
  };
  // Rows with two blank fields fix the order of the checks: with both type and picture missing,
  // the type is asked for first. The name of two spaces shows that blank text counts as no name.
  it.each([
    [{ ...complete, name: '' }, '请输入店铺名称'],
    [{ ...complete, name: '  ', store_type: '' }, '请输入店铺名称'],
    [{ ...complete, store_type: '', head_pic: '' }, '请选择类型'],
    [{ ...complete, head_pic: '', mobile: '' }, '请上传头像'],
    [{ ...complete, mobile: '' }, '请输入手机号码'],
    [complete, null],
  ])('checks %j in order: %s', (fields, problem) => {
    expect(applicationProblem(fields)).toBe(problem);
  });

  it('opened without aa stops every application with a name at "请选择类型", sending nothing', async () => {
    // Without `aa` the type starts as empty text and `filled` does not set it, so with a name
    // typed it is the second check that stops the submit.
    const s = await filled(started({}));
    await s.apply.submit();
    expect(s.messages).toEqual([{ kind: 'toast', text: '请选择类型' }]);
    expect(s.sent('store/applysave')).toEqual([]);
  });

  it('shrinks the head picture to 200 × 200 and sends the application, without a region as empty', async () => {
    const s = await filled(started({ aa: '1' }));
    expect(s.compressed.map((c) => [c.size?.w, c.size?.h])).toEqual([[200, 200]]);
    await s.apply.submit();
    // The whole body is compared, so the untouched address, the fixed empty `door_pic` and the
    // empty region list are all pinned as values that are still sent.
    expect(s.sent('store/applysave').map((r) => r.body)).toEqual([
      {
        lskey: 'k',
        name: '樱园文印店',
        address: '',
        head_pic: 'uploads/202612/head.jpg',
        door_pic: '',
        mobile: '13900000009',
        regionid: [],
        store_type: '1',
      },
    ]);
    expect(s.messages).toEqual([{ kind: 'success', text: '申请成功' }]);
    // After 2999 ms the centre must still be closed, and one more millisecond opens it, which pins
    // both ends of the 3000 ms wait.
    vi.advanceTimersByTime(appliedDelayMs - 1);
    expect(s.nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.nav).toEqual([{ op: 'go', screen: 'store/my', query: undefined }]);
  });

  it('sends the positions and shows the names of the region chosen', async () => {
    const s = await filled(started({ aa: '2' }));
    s.apply.region.open();
    // Each position counts from 0 within its column: 湖北省 is the second province, hence 1, while
    // 武汉市 and 洪山区 are each first under their parent, hence 0 and 0.
    s.apply.region.choose([1, 0, 0], ['湖北省', '武汉市', '洪山区']);
    s.apply.state.form.address = '学府路8号';
    expect(s.apply.region.region).toMatchObject({ open: false, text: '湖北省,武汉市,洪山区' });
    await s.apply.submit();
    expect(s.sent('store/applysave')[0]?.body).toMatchObject({
      regionid: [1, 0, 0],
      address: '学府路8号',
      store_type: '2',
    });
  });

  it('sends once however often it is tapped, until the centre opens', async () => {
    const s = await filled(started({ aa: '1' }));
    const first = s.apply.submit();
    // The first call sets `busy` before it waits for the reply, so this second one returns at
    // once. After a success `busy` is never cleared, which is why the third call below sends
    // nothing either.
    void s.apply.submit();
    await first;
    await s.apply.submit();
    expect(s.sent('store/applysave')).toHaveLength(1);
    vi.advanceTimersByTime(appliedDelayMs);
    expect(s.nav).toHaveLength(1);
  });

  // The refusal's own `info` is not what the user sees: the screen toasts its fixed text. A failed
  // request adds no message at all.
  it.each([
    ['a refusal', { state: 'fail', info: '您己申请过店铺' }, [{ kind: 'toast', text: '申请失败' }]],
    ['a failed request', null, []],
  ])('after %s the input stays and the user may send again', async (_, reply, shown) => {
    // The replies in the list are used in turn, the bad one for the first submit and the success
    // for the second.
    const s = await filled(started({ aa: '1' }, { 'store/applysave': [reply, { state: 'success' }] }));
    await s.apply.submit();
    expect(s.messages).toEqual(shown);
    expect(s.apply.state.form.name).toBe('樱园文印店');
    vi.advanceTimersByTime(appliedDelayMs);
    expect(s.nav).toEqual([]);
    // This gets through only because both failure paths reset `busy`; if either left it set, the
    // count would stay at 1.
    await s.apply.submit();
    expect(s.sent('store/applysave')).toHaveLength(2);
  });
});
