/*
 * Checks how the list of bought dates turns server replies into what it shows and where it leads.
 * One table follows a history row of each position from its text to the form it opens; the other
 * test covers the counts and date lines.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext } from '@/testing/context.ts';
import { datesLine, historyPlace, mineScreen } from './mine.ts';

describe('jingjia/list', () => {
  it.each([
    ['1', 1, '首页轮播'],
    ['2', 1, '行业轮播'],
    ['3', 2, '首页商品'],
    ['4', 2, '行业商品'],
  ] as const)(
    'a history row of position %s opens the form of kind %i and reads %s',
    async (adw, kind, place) => {
      // Positions 1 and 2 share the carousel kind, 3 and 4 the goods kind.
      expect(historyPlace(adw)).toEqual({ kind, text: place });
      const t = testContext({
        name: 'jingjia/list',
        replies: {
          'Jingjia/myList': { lists: [{ adw, details_id: 9, litpic: '', title: '奶茶', datename: '' }] },
        },
      });
      const mine = mineScreen(t.ctx);
      await mine.start();
      const [row] = mine.state.mine.history;
      if (row) mine.openRow(row);
      // The form gets the kind as `a`, not the position: a row of position 4 opens with `a` "2".
      // Its numeric id 9 travels as text.
      expect(t.nav).toEqual([{ op: 'go', screen: 'jingjia/add_zl', query: { a: String(kind), id: '9' } }]);
    },
  );

  it('reads the counts and dates, and "无" stands for none', async () => {
    const t = testContext({
      name: 'jingjia/list',
      replies: {
        'Jingjia/myList': { jj_num1: 0, jj_num2: '2', datenamestr1: '2026年7月1日', datenamestr2: '' },
      },
    });
    const mine = mineScreen(t.ctx);
    void mine.start();
    await settle();
    // The second count arrives as the text '2' and is read as the number 2.
    expect(mine.state.mine.counts).toEqual({ 1: 0, 2: 2 });
    expect([datesLine(mine.state.mine.dates[1]), datesLine(mine.state.mine.dates[2])]).toEqual([
      '2026年7月1日',
      '无',
    ]);
  });
});
