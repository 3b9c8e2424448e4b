/*
 * Drives both address forms against scripted server replies and checks what they send, show and
 * open. Each test gets its form from `formOf`, already started, then changes its state or calls
 * its methods as the page would. Requests, messages and navigation are read back from the test
 * context. Since the list opens only after a delay, the clock is faked and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeys, memoryBackend } from '@/shell/keys.ts';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { addressAddScreen, addressEditorScreen, formProblem, loadedDefault } from './address-form.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Already in the shape the form keeps, so a test can compare the loaded state with it directly.
 */
const region = {
  province_list: { '420000': '湖北省' },
  city_list: { '420100': '武汉市' },
  county_list: { '420111': '洪山区' },
};
/**
 * The region arrives only as the text `dq`, without picker positions, and the default flag is text
 * that the form turns into a number.
 */
const stored = {
  consignee: '林小屿',
  mobile: '13800000001',
  address: '珞喻路1037号',
  prices: 'band-2',
  is_default: '1',
  dq: '湖北省 武汉市 洪山区',
};

/**
 * Entries in `replies` replace the default reply of the same action and leave the others in place.
 * `confirm` is the answer given to the delete question. Awaiting `start` means the regions, and
 * for the editor the address with id 7, are loaded before a test acts.
 */
async function formOf(
  kind: 'add' | 'editor',
  replies: Record<string, Scripted | Scripted[]> = {},
  confirm = true,
) {
  const t = testContext({
    name: kind === 'add' ? 'user/address_add' : 'user/address_editor',
    query: kind === 'add' ? {} : { id: '7' },
    keys: createKeys(memoryBackend({ lskey: 'k' })),
    confirm,
    replies: {
      'user/region': { region },
      'user/addressEditor': { list: stored },
      'user/addressAdd': { state: 'success' },
      'user/addressDel': { state: 'success' },
      ...replies,
    },
  });
  const s = (kind === 'add' ? addressAddScreen : addressEditorScreen)(t.ctx);
  await s.start();
  return { ...t, s };
}

/**
 * Leaves the region and the default flag alone, so they keep what the form started with.
 */
const fill = (s: Awaited<ReturnType<typeof formOf>>['s']) => {
  Object.assign(s.state, { consignee: '新收货人', mobile: '13900000002', address: '南湖大道18号' });
};

describe('the form checks', () => {
  // The rows follow the order of the checks: with several fields empty, only the first is named.
  // Blanks count as empty, while a mobile of "abc" passes because only emptiness is checked.
  it.each([
    [{ consignee: '', mobile: '', address: '' }, '收货人不能为空'],
    [{ consignee: '  ', mobile: '1', address: '1' }, '收货人不能为空'],
    [{ consignee: '林', mobile: '', address: '' }, '手机号码不能为空'],
    [{ consignee: '林', mobile: 'abc', address: '' }, '收货地址不能为空'],
    [{ consignee: '林', mobile: 'abc', address: '某处' }, null],
  ])('of %j find %s first', (fields, problem) => {
    expect(formProblem(fields)).toBe(problem);
  });

  it.each(['add', 'editor'] as const)('stop the %s form before it sends', async (kind) => {
    const { s, sent, messages } = await formOf(kind);
    // The editor has just loaded a filled address, so the fields must be emptied for the check to
    // fail there too.
    Object.assign(s.state, { consignee: '', mobile: '', address: '' });
    await s.save();
    expect(messages).toEqual([{ kind: 'toast', text: '收货人不能为空' }]);
    expect(sent('user/addressAdd')).toEqual([]);
  });
});

describe('a new address', () => {
  it('goes out with an empty region and default flag until they are chosen', async () => {
    const { s, sent } = await formOf('add');
    expect(s.state.region).toEqual(region);
    fill(s);
    await s.save();
    expect(sent('user/addressAdd').map((r) => r.body)).toEqual([
      {
        lskey: 'k',
        consignee: '新收货人',
        mobile: '13900000002',
        address: '南湖大道18号',
        is_default: '',
        regionid: '',
      },
    ]);
  });

  it('takes the positions and names of the region picker, and the default box as true or false', async () => {
    // A refusal clears `busy`, which lets the same form send twice; after a success the second
    // save would be ignored.
    const { s, sent } = await formOf('add', { 'user/addressAdd': { state: 'fail' } });
    fill(s);
    s.openPicker();
    s.chooseRegion([16, 0, 6], ['湖北省', '武汉市', '洪山区']);
    expect([s.state.region_text, s.state.pickerOpen]).toEqual(['湖北省,武汉市,洪山区', false]);
    s.setDefault(true);
    await s.save();
    s.setDefault(false);
    await s.save();
    expect(sent('user/addressAdd').map((r) => [r.body?.regionid, r.body?.is_default])).toEqual([
      [[16, 0, 6], true],
      [[16, 0, 6], false],
    ]);
  });

  it('says so when saved and opens the list 3000 ms later, ignoring taps until then', async () => {
    const { s, sent, messages, nav } = await formOf('add');
    fill(s);
    // The first call sets `busy` before it waits for the reply, so the other nine return at once
    // and one request goes out.
    for (let i = 0; i < 10; i += 1) void s.save();
    await settle();
    expect(messages).toEqual([{ kind: 'success', text: '添加成功' }]);
    vi.advanceTimersByTime(2999);
    // `busy` stays set after a success, so even a tap 1 ms before the list opens sends nothing.
    void s.save();
    await settle();
    expect(nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav).toEqual([{ op: 'go', screen: 'user/address_list', query: undefined }]);
    expect(sent('user/addressAdd')).toHaveLength(1);
  });

  // A null reply ends the save without a message from the form, while a refusal shows the toast.
  // Both clear `busy`, so the second save makes two requests.
  it.each([
    ['a refusal', { state: 'fail' }, [{ kind: 'toast', text: '添加失败' }]],
    ['a failed request', null, []],
  ])('stays filled after %s and may be saved again', async (_, scripted, shown) => {
    const { s, sent, messages, nav } = await formOf('add', { 'user/addressAdd': scripted });
    fill(s);
    await s.save();
    expect(messages).toEqual(shown);
    expect(s.state.consignee).toBe('新收货人');
    await s.save();
    // Runs past the 3000 ms wait, so a list opening scheduled by mistake would show up in `nav`.
    vi.advanceTimersByTime(5000);
    expect(sent('user/addressAdd')).toHaveLength(2);
    expect(nav).toEqual([]);
  });
});

describe('the editor', () => {
  // `regionid` starts as an empty list in the editor and loading does not fill it; only the picker
  // does. `prices` has no part in the edit and goes back as it was loaded.
  it('loads the address, and an edit of the name alone sends an empty region list and the kept value', async () => {
    const { s, sent, messages } = await formOf('editor');
    expect(sent('user/addressEditor').map((r) => r.body)).toEqual([{ lskey: 'k', id: '7' }]);
    expect(s.state).toMatchObject({
      consignee: '林小屿',
      region_text: '湖北省 武汉市 洪山区',
      is_default: 1,
      regionid: [],
    });
    s.state.consignee = '林大屿';
    await s.save();
    expect(sent('user/addressAdd').map((r) => r.body)).toEqual([
      {
        lskey: 'k',
        consignee: '林大屿',
        mobile: '13800000001',
        address: '珞喻路1037号',
        is_default: 1,
        regionid: [],
        prices: 'band-2',
        id: '7',
      },
    ]);
    expect(messages).toEqual([{ kind: 'success', text: '保存成功' }]);
  });

  // The flag is compared as a number, so "1.0" counts as 1, and everything other than 1 becomes 0,
  // including "2" and empty text.
  it.each([
    ['1', 1],
    ['1.0', 1],
    ['0', 0],
    ['', 0],
    ['2', 0],
  ])('sends a loaded default flag %j as %i until the box is touched', (value, sent) => {
    expect(loadedDefault(value)).toBe(sent);
  });

  it('shows "保存失败" when the save is refused', async () => {
    const { s, messages } = await formOf('editor', { 'user/addressAdd': { state: 'fail' } });
    await s.save();
    expect(messages).toEqual([{ kind: 'toast', text: '保存失败' }]);
  });

  it('deletes after the question, once, and opens the list 2000 ms later', async () => {
    const { s, sent, messages, nav } = await formOf('editor');
    // No call sets `busy` until its question is answered, so several questions may be asked. The
    // first confirmed call sets it, and the rest stop at the second check.
    for (let i = 0; i < 5; i += 1) void s.remove();
    await settle();
    expect(sent('user/addressDel').map((r) => r.body)).toEqual([{ lskey: 'k', id: '7' }]);
    // The questions are filtered out because their number is not what matters here; one success
    // message is.
    expect(messages.filter((m) => m.kind !== 'confirm')).toEqual([{ kind: 'success', text: '删除成功' }]);
    expect(messages[0]).toEqual({ kind: 'confirm', text: '是否要删除' });
    // A finished delete blocks saving too, as both share `busy`; otherwise the deleted address
    // could be sent again before the list opens.
    void s.save();
    vi.advanceTimersByTime(1999);
    expect(nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav).toEqual([{ op: 'go', screen: 'user/address_list', query: undefined }]);
    expect(sent('user/addressAdd')).toEqual([]);
  });

  // Declining ends before any request and without a message; a refusal comes after one request and
  // shows a toast.
  it.each([
    ['the question is declined', { state: 'success' }, false, 0, []],
    ['it is refused', { state: 'fail' }, true, 1, ['删除失败']],
  ])('keeps the address when %s', async (_, scripted, confirm, requests, toasts) => {
    const { s, sent, messages, nav } = await formOf('editor', { 'user/addressDel': scripted }, confirm);
    await s.remove();
    vi.advanceTimersByTime(3000);
    expect(sent('user/addressDel')).toHaveLength(requests);
    expect(messages.filter((m) => m.kind === 'toast').map((m) => m.text)).toEqual(toasts);
    expect(nav).toEqual([]);
  });
});
