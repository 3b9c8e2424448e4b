/*
 * Runs the store's profile screen with a scripted server and a fake phone that supplies pictures.
 * `started` begins loading without waiting for it, so a test calls `settle` before it relies on
 * the form. From there the tests edit the form, pick a picture or region, save, and compare the
 * request body with what was loaded. The remaining cases cover the checks before saving, replies
 * that fail, and logging out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { pickedPictures, picturePhone } from '@/testing/picture-phone.ts';
import { slots } from '../index.ts';
import { profileProblem, storeProfileScreen, type ProfileFields } from './store-profile.ts';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * The longitude is a number and the latitude is text, so converting either on the way through
 * would show in the saved body.
 */
const zl = {
  store_name: '栎屿优选便利店',
  store_address: '学府路18号',
  store_type: 1,
  store_weixin: 'liyu-youxuan',
  store_head_pic: '/public/demo/stores/s01_logo.jpg',
  store_yy_pic: 'uploads/202612/licence.jpg',
  store_door_pic: '',
  store_mobile: '027-87651234',
  store_lon: 114.362349,
  store_lat: '30.532411',
};

/**
 * Replies given by a test are spread over the defaults, so it names only the actions it changes.
 * The phone offers three pictures per pick.
 */
function started(replies: Record<string, Scripted | Scripted[]> = {}, confirm = true) {
  const phone = picturePhone({ picks: pickedPictures(3) });
  const t = testContext({
    name: 'store/zl',
    native: phone.native,
    slots: slots['store/zl'],
    confirm,
    replies: {
      'store/zl': { zl, dq: '湖北省 武汉市 洪山区' },
      'user/region': { region: { province_list: {}, city_list: {}, county_list: {} } },
      'store/xgZl': { state: 'success' },
      ...replies,
    },
  });
  t.keys.lskey.set('k');
  const profile = storeProfileScreen(t.ctx);
  void profile.start();
  return { ...t, ...phone, profile };
}

describe('store/zl', () => {
  it('asks for the profile and the region tree side by side and fills the form', async () => {
    const { profile, requests } = started();
    // Checked before anything settles: both requests are already out, so neither waits for the
    // other's reply.
    expect(requests.map((r) => [r.action, r.body])).toEqual([
      ['store/zl', { lskey: 'k' }],
      ['user/region', { lskey: 'k' }],
    ]);
    await settle();
    expect(profile.state.form).toEqual({
      name: '栎屿优选便利店',
      head_pic: '/public/demo/stores/s01_logo.jpg',
      mobile: '027-87651234',
      address: '学府路18号',
    });
    expect(profile.region.region.text).toBe('湖北省 武汉市 洪山区');
  });

  it('sends back what it does not change exactly as loaded, and no region without the picker', async () => {
    const { profile, sent, messages } = started();
    await settle();
    profile.state.form.mobile = '13900000002';
    await profile.save();
    // Only the phone number differs from the loaded profile. `regionid` is empty although a region
    // is displayed, because loading fills in its text and not its positions.
    expect(sent('store/xgZl').map((r) => r.body)).toEqual([
      {
        lskey: 'k',
        name: '栎屿优选便利店',
        address: '学府路18号',
        weixin: 'liyu-youxuan',
        head_pic: '/public/demo/stores/s01_logo.jpg',
        yy_pic: 'uploads/202612/licence.jpg',
        door_pic: '',
        mobile: '13900000002',
        regionid: [],
        store_type: 1,
        store_lon: 114.362349,
        store_lat: '30.532411',
      },
    ]);
    expect(messages).toEqual([{ kind: 'success', text: '修改成功' }]);
  });

  it('sends the positions of a region chosen, and the last head picture uploaded, shrunk to 100 × 100', async () => {
    const { profile, sent, uploads, compressed } = started();
    await settle();
    profile.pickHead();
    // Each of the three uploads is answered with its own address, h0 to h2. Each answer overwrites
    // the head picture, so h2 is the one saved.
    uploads.forEach((upload, i) => upload.answer({ state: 'success', url: `uploads/202612/h${i}.jpg` }));
    await settle();
    expect(compressed.map((c) => [c.size?.w, c.size?.h])).toEqual([
      [100, 100],
      [100, 100],
      [100, 100],
    ]);
    profile.region.choose([16, 0, 10], ['湖北省', '武汉市', '洪山区']);
    await profile.save();
    expect(sent('store/xgZl')[0]?.body).toMatchObject({
      head_pic: 'uploads/202612/h2.jpg',
      regionid: [16, 0, 10],
    });
    // A chosen region is joined with commas, while the text loaded from the server keeps its
    // spaces.
    expect(profile.region.region.text).toBe('湖北省,武汉市,洪山区');
  });

  const complete: ProfileFields = { name: '店', head_pic: 'h.jpg', mobile: '139' };
  // The first two rows each break two rules, and the earlier rule is the one reported: name before
  // picture, picture before phone. A phone number of one space counts as missing because it is
  // trimmed.
  it.each([
    [{ ...complete, name: '', head_pic: '' }, '请输入店铺名称'],
    [{ ...complete, head_pic: '', mobile: '' }, '请上传店铺头像'],
    [{ ...complete, mobile: ' ' }, '请输入手机号码'],
    [complete, null],
  ])('checks %j in order: %s', (fields, problem) => {
    expect(profileProblem(fields)).toBe(problem);
  });

  it('a store without a head picture is not saved', async () => {
    const { profile, sent, messages } = started({
      'store/zl': { zl: { ...zl, store_head_pic: '' }, dq: '' },
    });
    await settle();
    await profile.save();
    expect(messages).toEqual([{ kind: 'toast', text: '请上传店铺头像' }]);
    // The failed check ends the save before any request is made.
    expect(sent('store/xgZl')).toEqual([]);
  });

  // A refusal shows the screen's own text, not the server's `info`. After a failed request, saving
  // returns without adding a message of its own.
  it.each([
    ['a refusal', { state: 'fail', info: '只能修改自己的店铺' }, [{ kind: 'toast', text: '修改失败' }]],
    ['a failed request', null, []],
  ])('after %s the form stays', async (_, reply, shown) => {
    const { profile, messages } = started({ 'store/xgZl': reply });
    await settle();
    profile.state.form.address = '新地址';
    await profile.save();
    expect(messages).toEqual(shown);
    expect(profile.state.form.address).toBe('新地址');
  });

  // Loading returns before it writes anything when there is no usable profile. That is why the 7
  // sent as region text in the second row never reaches the picker.
  it.each([
    ['no profile', { zl: '', dq: '' }],
    ['a profile that is a list', { zl: [zl], dq: 7 }],
    ['a failed request', null],
  ])('%s leaves the form empty', async (_, reply) => {
    const { profile } = started({ 'store/zl': reply });
    await settle();
    expect(profile.state.form).toEqual({ name: '', head_pic: '', mobile: '', address: '' });
    expect(profile.region.region.text).toBe('');
  });

  // Confirming clears the key and replaces the screen with the login; declining changes neither
  // the key nor the screen.
  it.each([
    [true, null, [{ op: 'replace', screen: 'user/login', query: {} }]],
    [false, 'k', []],
  ])('logging out confirmed %s leaves the key %j', async (confirm, key, nav) => {
    const t = started({}, confirm);
    await t.profile.logout();
    expect(t.messages).toEqual([{ kind: 'confirm', text: '是否要退出' }]);
    expect(t.keys.lskey.get()).toBe(key);
    expect(t.nav).toEqual(nav);
  });
});
