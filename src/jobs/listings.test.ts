/*
 * Checks the read-only side of job postings: the two lists, the detail and the store's view of one
 * posting. Each screen is created directly on a test context with scripted replies, started, and
 * then judged by its state, the requests sent and the navigation recorded. The lists share their
 * tests through tables, since both screens offer the same `start`, `open` and `state`. The detail
 * and store view share `detail`, because both load through `job/detail`. Dialling and pay text are
 * tested as pure functions.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import type { NativeShell } from '@/shell/native/shell.ts';
import { jobDetailScreen } from './detail/job-detail.ts';
import { jobListScreen } from './list/job-list.ts';
import { dialLink, payText } from './posting.ts';
import { storeJobScreen } from './store/store-job.ts';
import { storeJobsScreen } from './store/store-jobs.ts';

const summary = {
  aid: 3,
  title: '收银员',
  xzdy: '4000',
  gzdd: '学府路',
  store_head_pic: 'a.jpg',
  recruit_contact: '周店长',
  store_name: '栎屿优选便利店',
};
/**
 * The detail carries three fields more than a list row, and `toEqual` below expects them all back
 * unchanged.
 */
const posting = { ...summary, recruit_tel: '13800000002', nnxq: '<p>夜班</p>', store_weixin: 'liyu_youxuan' };

describe('the job lists', () => {
  it.each([
    ['job/list', 'job/index', jobListScreen, 'job/detail'],
    ['job/list_store', 'job/list_store', storeJobsScreen, 'job/edit_store'],
  ] as const)(
    '%s shows the postings in the order received and opens one by its aid',
    async (name, action, create, opens) => {
      // The middle entry is no record and is dropped, while the numeric title reads as `'5'`.
      // `aid` 3 stays ahead of 1, which shows that nothing is sorted.
      const t = testContext({
        name,
        replies: { [action]: { lists: [summary, 'no posting', { ...summary, aid: 1, title: 5 }] } },
      });
      t.keys.lskey.set('k');
      const screen = create(t.ctx);
      await screen.start();
      expect(t.sent(action).map((r) => r.body)).toEqual([{ lskey: 'k' }]);
      expect(screen.state.lists.map((job) => [job.aid, job.title, job.xzdy])).toEqual([
        [3, '收银员', '4000'],
        [1, '5', '4000'],
      ]);
      screen.open(3);
      // The numeric `aid` travels as text in the query.
      expect(t.nav).toEqual([{ op: 'go', screen: opens, query: { aid: '3' } }]);
    },
  );

  it.each([
    ['job/list', 'job/index', jobListScreen],
    ['job/list_store', 'job/list_store', storeJobsScreen],
  ] as const)(
    '%s is loaded empty only after a reply, and stays unloaded after a failure',
    async (name, action, create) => {
      // A `lists` that is not an array still counts as an answer: the list is empty but loaded.
      // Just the failed request leaves `loaded` false, so a view can tell "no postings" from "not
      // known".
      for (const [reply, loaded] of [
        [{ lists: [] }, true],
        [{ lists: 'none' }, true],
        [null, false],
      ] as [Scripted, boolean][]) {
        // A fresh context and screen per reply keeps `loaded` from carrying over between the
        // cases.
        const screen = create(testContext({ name, replies: { [action]: reply } }).ctx);
        await screen.start();
        expect([screen.state.lists, screen.state.loaded]).toEqual([[], loaded]);
      }
    },
  );

  it.each([
    ['a new list replaces the old one', { lists: [{ ...summary, aid: 8 }] }, [8]],
    ['a failed request keeps the list', null, [3]],
  ])('pulling job/list down asks for the postings again: %s', async (_, again, aids) => {
    const t = testContext({ name: 'job/list', replies: { 'job/index': { lists: [summary] } } });
    t.keys.lskey.set('k');
    const screen = jobListScreen(t.ctx);
    await screen.start();
    // Replaces the scripted reply after the first load, so the pull gets a different answer from
    // the start.
    t.reply('job/index', again);
    await screen.refresh.pull();
    expect(t.sent('job/index').map((r) => r.body)).toEqual([{ lskey: 'k' }, { lskey: 'k' }]);
    // `refreshing` has to end false after a failure as well. On failure `start` returns before
    // touching `lists`, so posting 3 stays.
    expect([screen.state.lists.map((job) => job.aid), screen.refresh.state.refreshing]).toEqual([
      aids,
      false,
    ]);
  });
});

/**
 * Serves both screens that load one posting.
 */
function detail(
  options: { reply?: Scripted; clipboard?: boolean; name?: 'job/detail' | 'job/edit_store' } = {},
) {
  const copied: string[] = [];
  const native: Partial<NativeShell> = {
    // The value is recorded before the callback answers, so a refused copy still shows what was
    // offered to the clipboard.
    setClipboard: ({ value }, callback) => {
      copied.push(value);
      callback({ status: options.clipboard ?? true });
    },
  };
  const t = testContext({
    name: options.name ?? 'job/detail',
    query: { aid: '3' },
    replies: { 'job/detail': options.reply === undefined ? { list: posting } : options.reply },
    native,
  });
  t.keys.lskey.set('k');
  return { ...t, copied };
}

describe('job/detail', () => {
  it('loads the posting of the aid with every field', async () => {
    const t = detail();
    const screen = jobDetailScreen(t.ctx);
    await screen.start();
    expect(t.sent('job/detail').map((r) => r.body)).toEqual([{ lskey: 'k', aid: '3' }]);
    expect(screen.state.list).toEqual(posting);
  });

  it.each([
    ['a copy the clipboard took', true, ['复制成功']],
    ['a copy the clipboard refused', false, []],
  ])('copies the shown WeChat ID; %s shows %j', async (_, clipboard, alerts) => {
    const t = detail({ clipboard });
    const screen = jobDetailScreen(t.ctx);
    await screen.start();
    screen.copy();
    // `copy` is not awaited, so pending work is given time to finish before the messages are read.
    await settle();
    expect(t.copied).toEqual(['liyu_youxuan']);
    expect(t.messages.filter((m) => m.kind === 'alert').map((m) => m.text)).toEqual(alerts);
  });

  it.each([
    ['a failed request', null],
    ['a reply without a posting', { list: [] }],
  ])('after %s shows nothing, and copying copies nothing', async (_, reply) => {
    const t = detail({ reply });
    const screen = jobDetailScreen(t.ctx);
    await screen.start();
    screen.copy();
    // Without a posting `copy` passes an empty text on, and that must reach neither the clipboard
    // nor the messages.
    expect([screen.state.list, t.copied, t.messages]).toEqual([null, [], []]);
  });

  // Digits, plus and hyphen stay; spaces, letters, quotes and brackets go. So `027-8765 1234`
  // keeps its hyphen but loses its space, and an empty number leaves the bare scheme.
  it.each([
    ['13800000002', 'tel:13800000002'],
    ['027-8765 1234', 'tel:027-87651234'],
    ['+86 138', 'tel:+86138'],
    ['138"><script>', 'tel:138'],
    ['', 'tel:'],
  ])('dials %j through %j', (tel, link) => {
    expect(dialLink(tel)).toBe(link);
  });

  it('shows the pay followed by 元', () => {
    expect([payText('3000-5000'), payText('')]).toEqual(['3000-5000元', '元']);
  });
});

describe('job/edit_store', () => {
  it('opens the edit form of the loaded posting, and none before it is loaded', async () => {
    // The null reply leaves the screen without a posting, so `edit` has nothing to open and must
    // not navigate.
    const failed = detail({ name: 'job/edit_store', reply: null });
    const unloaded = storeJobScreen(failed.ctx);
    await unloaded.start();
    unloaded.edit();
    expect(failed.nav).toEqual([]);

    const t = detail({ name: 'job/edit_store' });
    const screen = storeJobScreen(t.ctx);
    await screen.start();
    screen.edit();
    // The edit form is a separate screen, `job/qredit_store`; `job/edit_store` is the store's view
    // of the posting as a screen, and the saving request as an action.
    expect(t.nav).toEqual([{ op: 'go', screen: 'job/qredit_store', query: { aid: '3' } }]);
  });
});
