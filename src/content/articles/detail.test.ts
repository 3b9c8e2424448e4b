/*
 * Runs the screen for one article or single page against a test context that answers from a table
 * of replies and records requests, messages and navigation. The loading cases build a context for
 * a screen name and query, await `start` and compare the whole `state`, so a stray field would
 * show as well as a wrong one. The last case calls `back` without loading anything, since leaving
 * depends on the screen's name alone.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import { settle, testContext } from '@/testing/context.ts';
import { detailScreen } from './detail.ts';

const page = { list: { title: '隐私政策', content: '<p>正文</p>' } };

describe('article and single page', () => {
  // Each row gives the screen name, its query, the action it must ask and the end of the request's
  // address. The last two rows share one action, so only the name tells them apart.
  it.each<[ScreenName, Record<string, string>, string, string]>([
    ['detail_article', { aid: '12' }, 'index/detail_article', '&aid=12'],
    ['detail_single', { typeid: '95' }, 'index/detail_single', '&typeid=95'],
    ['detail_single_a', { typeid: '93' }, 'index/detail_single', '&typeid=93'],
  ])(
    '%s puts its id into the address, sends no body, and shows title and content',
    async (name, query, action, address) => {
      const t = testContext({ name, query, replies: { [action]: page } });
      const detail = detailScreen(t.ctx);
      await detail.start();
      const [request] = t.sent(action);
      expect(request?.url.endsWith(address)).toBe(true);
      expect(request?.body).toBeUndefined();
      // Counts the requests of all actions, so a second one to another action would fail here too.
      expect(t.requests).toHaveLength(1);
      expect(detail.state).toEqual({ title: '隐私政策', content: '<p>正文</p>' });
    },
  );

  // In the third row the fields are right but wrapped in an array, which must not pass for a
  // record.
  it.each([
    ['a failed request', null],
    ['a reply without list', { info: 'x' }],
    ['a list that is a list', { list: [page.list] }],
  ])('stays empty on %s and shows nothing', async (_, reply) => {
    const t = testContext({
      name: 'detail_article',
      query: { aid: '1' },
      replies: { 'index/detail_article': reply },
    });
    const detail = detailScreen(t.ctx);
    await detail.start();
    await settle();
    expect(detail.state).toEqual({ title: '', content: '' });
    // A failed load is silent: the blank state is all the user gets.
    expect(t.messages).toEqual([]);
  });

  // Numbers become their text, 12 giving "12", while null, missing, record and list values become
  // blank, so neither field ever holds a non-text value.
  it.each([
    ['a number title and a missing content', { title: 12 }, { title: '12', content: '' }],
    ['null fields', { title: null, content: null }, { title: '', content: '' }],
    [
      'a record title and a list content',
      { title: { t: '隐私政策' }, content: ['<p>正文</p>'] },
      { title: '', content: '' },
    ],
  ])('reads %s as text', async (_, list, shown) => {
    const t = testContext({
      name: 'detail_single',
      query: { typeid: '95' },
      replies: { 'index/detail_single': { list } },
    });
    const detail = detailScreen(t.ctx);
    await detail.start();
    expect(detail.state).toEqual(shown);
  });

  it('asks nothing without its id', async () => {
    const t = testContext({ name: 'detail_single', query: {} });
    await detailScreen(t.ctx).start();
    expect(t.requests).toEqual([]);
  });

  it('goes back in the history, except over the privacy prompt, where it closes the window "privacy"', () => {
    const closed: string[] = [];
    const single = testContext({ name: 'detail_single', query: { typeid: '97' } });
    detailScreen(single.ctx).back();
    expect(single.nav).toEqual([{ op: 'back' }]);

    // `closeWin` is replaced to note the window's name; the empty `nav` below proves that closing
    // takes the place of going back and isn't added to it.
    const privacy = testContext({
      name: 'detail_single_a',
      query: { typeid: '93' },
      native: { closeWin: ({ name }) => void closed.push(name) },
    });
    detailScreen(privacy.ctx).back();
    expect(closed).toEqual(['privacy']);
    expect(privacy.nav).toEqual([]);
  });
});
