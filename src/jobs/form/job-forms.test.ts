/*
 * Drives the add and edit forms of a posting as plain screen objects, with no component mounted.
 * `adding` and `editing` each build a test context with scripted server replies and hand back its
 * records of requests, messages and navigation next to the screen. A test changes
 * `screen.state.jobdata`, calls a screen method and compares those records. Both forms reopen
 * after `reloadAfterMs`, so the clock is faked and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { addJobScreen, jobProblem, reloadAfterMs } from './add-job.ts';
import { editJobScreen } from './edit-job.ts';

// Faking starts before a test builds its context, so the reload delay lands on the fake clock.
// `void` makes the hook return undefined, as Vitest would take a returned function for a cleanup.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Equals `emptyJob()` with title and pay filled in. It is the base for the check cases and also
 * the exact `jobdata` expected on the wire, including the one-space description.
 */
const filled = { title: '店员', xzdy: '3000', gzdd: '', recruit_contact: '', recruit_tel: '', nnxq: ' ' };

/**
 * A single reply serves the simple cases; an array is answered in order, one entry per request.
 * The key `k` is set before the screen exists and comes back as `lskey` in the request bodies.
 */
function adding(reply: Scripted | Scripted[] = { state: 'success' }) {
  const t = testContext({ name: 'job/add_store', replies: { 'job/add_store': reply } });
  t.keys.lskey.set('k');
  return { ...t, screen: addJobScreen(t.ctx) };
}

describe('job/add_store', () => {
  // With both fields empty the title message wins, because the title is checked first. Values are
  // trimmed, so blanks count as empty.
  it.each([
    [{ title: '', xzdy: '' }, '职位名称不能为空'],
    [{ title: '  ', xzdy: '3000' }, '职位名称不能为空'],
    [{ title: '店员', xzdy: '' }, '薪资不能为空'],
    [{ title: '店员', xzdy: ' ' }, '薪资不能为空'],
    [{ title: '店员', xzdy: '3000' }, null],
  ])('%j: %s', (fields, problem) => {
    expect(jobProblem({ ...filled, ...fields })).toBe(problem);
  });

  it('stops at a check with its toast and sends nothing', async () => {
    const { screen, sent, messages } = adding();
    screen.state.jobdata.title = '店员';
    await screen.publish();
    expect(messages).toEqual([{ kind: 'toast', text: '薪资不能为空' }]);
    expect(sent('job/add_store')).toEqual([]);
    // The check returns before `busy` is set, so the form can be corrected and published again at
    // once.
    expect(screen.state.busy).toBe(false);
  });

  it('sends title and pay with the rest empty and the untouched description as one space', async () => {
    const { screen, sent, messages } = adding();
    expect(screen.state.jobdata.nnxq).toBe(' ');
    Object.assign(screen.state.jobdata, { title: '店员', xzdy: '3000' });
    await screen.publish();
    expect(sent('job/add_store').map((r) => r.body)).toEqual([{ lskey: 'k', jobdata: filled }]);
    expect(messages).toEqual([{ kind: 'toast', text: '发布成功' }]);
  });

  it('posts once per tap sequence, also in the 3000 ms before the form opens afresh', async () => {
    const { screen, sent, nav } = adding();
    Object.assign(screen.state.jobdata, { title: '店员', xzdy: '3000' });
    // The first call runs synchronously up to its request and has set `busy` by then, so the other
    // two return immediately.
    await Promise.all([screen.publish(), screen.publish(), screen.publish()]);
    // At 2999 ms the posting is out but the form has not reopened. `busy` is still true because
    // `send` returned true, so this fourth tap is ignored too; one more millisecond brings the
    // reload.
    vi.advanceTimersByTime(reloadAfterMs - 1);
    await screen.publish();
    expect(nav).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav).toEqual([{ op: 'reload' }]);
    expect(sent('job/add_store')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { state: 'fail', info: '您还没有店铺' }],
    ['a failed request', null],
  ])('after %s shows nothing, keeps the form and lets it be sent again', async (_, first) => {
    // The first reply fails and the second succeeds, so the same filled form is sent twice.
    const { screen, sent, messages, nav } = adding([first, { state: 'success' }]);
    Object.assign(screen.state.jobdata, { title: '店员', xzdy: '3000' });
    await screen.publish();
    // Running the full delay proves that no reload was scheduled by the failed attempt.
    vi.advanceTimersByTime(reloadAfterMs);
    expect([messages, nav, screen.state.busy, screen.state.jobdata.title]).toEqual([[], [], false, '店员']);
    await screen.publish();
    expect(sent('job/add_store')).toHaveLength(2);
    expect(messages).toEqual([{ kind: 'toast', text: '发布成功' }]);
  });
});

/**
 * `aid` is a number here while the query below holds it as text, so the expected bodies differ:
 * `'7'` when loading, `7` when saving or deleting.
 */
const posting = {
  aid: 7,
  title: '收银员',
  xzdy: '4000',
  gzdd: '学府路',
  recruit_contact: '周店长',
  recruit_tel: '13800000002',
  nnxq: '<p>夜班</p>',
  store_name: '栎屿优选便利店',
  store_head_pic: '',
  store_weixin: 'ly',
};
/**
 * What the form may hold of `posting`: the store fields and `aid` are left out, and a strict
 * comparison notices if one slips into `jobdata`.
 */
const fieldsOf = {
  title: '收银员',
  xzdy: '4000',
  gzdd: '学府路',
  recruit_contact: '周店长',
  recruit_tel: '13800000002',
  nnxq: '<p>夜班</p>',
};

/**
 * Returns with the posting already loaded, or with its load already failed, so tests can act on
 * the form straight away. The confirm dialog is answered yes unless a test says otherwise.
 */
async function editing(options: { edit?: Scripted; detail?: Scripted; confirm?: boolean } = {}) {
  const t = testContext({
    name: 'job/qredit_store',
    query: { aid: '7' },
    replies: {
      'job/detail': options.detail ?? { list: posting },
      'job/edit_store': options.edit ?? { state: 'success' },
    },
    confirm: options.confirm ?? true,
  });
  t.keys.lskey.set('k');
  const screen = editJobScreen(t.ctx);
  await screen.start();
  await settle();
  return { ...t, screen };
}

describe('job/qredit_store', () => {
  it('fills the six fields from the posting', async () => {
    const { screen, sent } = await editing();
    expect(sent('job/detail').map((r) => r.body)).toEqual([{ lskey: 'k', aid: '7' }]);
    expect(screen.state.jobdata).toEqual(fieldsOf);
  });

  it('saves an emptied title without any check and opens afresh 3000 ms after "修改成功"', async () => {
    const { screen, sent, messages, nav } = await editing();
    screen.state.jobdata.title = '';
    await screen.save();
    // Unlike the add form, saving runs no check, so the empty title goes out as it stands.
    expect(sent('job/edit_store').map((r) => r.body)).toEqual([
      { lskey: 'k', jobdata: { ...fieldsOf, title: '', aid: 7, is_del: 0 } },
    ]);
    expect(messages).toEqual([{ kind: 'toast', text: '修改成功' }]);
    vi.advanceTimersByTime(reloadAfterMs);
    expect(nav).toEqual([{ op: 'reload' }]);
  });

  it('deletes only after "是否要删除" is confirmed, then shows the store’s postings', async () => {
    const { screen, sent, messages, nav } = await editing();
    await screen.remove();
    expect(messages).toEqual([{ kind: 'confirm', text: '是否要删除' }]);
    expect(sent('job/edit_store').map((r) => r.body)).toEqual([
      { lskey: 'k', jobdata: { ...fieldsOf, aid: 7, is_del: 1 } },
    ]);
    // Deleting navigates at once: the clock is not advanced, and the confirm question is the sole
    // message.
    expect(nav).toEqual([{ op: 'go', screen: 'job/list_store', query: undefined }]);
  });

  it('sends nothing on a cancelled delete, and a later save saves', async () => {
    const { screen, sent, nav } = await editing({ confirm: false });
    await screen.remove();
    expect(sent('job/edit_store')).toEqual([]);
    await screen.save();
    // The cancelled delete must leave no trace: `is_del` is passed per call, so the later save
    // carries 0.
    expect(sent('job/edit_store').map((r) => (r.body?.jobdata as { is_del: number }).is_del)).toEqual([0]);
    expect(nav).toEqual([]);
  });

  // The numeric state reads as the text `1`, which is not `success`, so it ends like a refusal.
  it.each([
    ['a refusal', { state: 'fail', info: '只能修改本店的职位' }],
    ['a malformed reply', { state: 1 }],
  ])('shows nothing and keeps the fields after %s', async (_, edit) => {
    const { screen, messages, nav } = await editing({ edit });
    screen.state.jobdata.title = '改过';
    await screen.save();
    await screen.remove();
    vi.advanceTimersByTime(reloadAfterMs);
    // The single `confirm` comes from `remove`. Neither call adds a toast or a navigation, even
    // after the delay, and the edited title stays.
    expect([messages.map((m) => m.kind), nav, screen.state.jobdata.title]).toEqual([['confirm'], [], '改过']);
  });

  it('keeps the form empty and names no posting when the posting cannot be loaded', async () => {
    // A text where the posting should be makes `start` return early, leaving the fields of
    // `emptyJob()` and an empty `aid`.
    const { screen, sent } = await editing({ detail: { list: 'none' } });
    expect(screen.state.jobdata.title).toBe('');
    await screen.save();
    // The save is still sent; its empty `aid` is what keeps it from naming a posting.
    expect((sent('job/edit_store')[0]?.body?.jobdata as { aid: unknown }).aid).toBe('');
  });
});
