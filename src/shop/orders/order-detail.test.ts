/*
 * Checks the logic of the order detail without a component: what it requests, what it keeps from
 * the reply, and what copying and chatting then do. `started` runs the screen through its first
 * load with one scripted reply, so each test begins with a settled state and reads the recorded
 * requests, messages and navigation.
 */
import { describe, expect, it } from 'vitest';
import { settle, testContext, type Scripted } from '@/testing/context.ts';
import { orderDetailScreen } from './order-detail.ts';

const first = {
  order_id: 7,
  store_id: 1,
  store_name: '栎屿优选',
  details_id: 31,
  status: 1,
  pj: 0,
  consignee: '林小屿',
  mobile: '13800000001',
  province: '420000',
  city: '420100',
  district: '999999',
  address: '珞喻路',
  order_code: 'LY0001',
  add_time: 1_700_000_000,
  pay_time: 1_700_000_600,
};

/**
 * `clipboard` is the status the fake phone reports back. The value is recorded before that report,
 * so `copied` is filled even when copying counts as failed.
 */
async function started(reply: Scripted, clipboard = true) {
  const copied: string[] = [];
  const t = testContext({
    name: 'user/order_detail',
    query: { order_id: '7', store_id: '1' },
    replies: { 'user/myOrderDetail': reply },
    native: {
      setClipboard: ({ value }, callback) => {
        copied.push(value);
        callback({ status: clipboard });
      },
    },
  });
  t.keys.lskey.set('k');
  const s = orderDetailScreen(t.ctx);
  await s.start();
  return { ...t, s, copied };
}

const full = { lists: [[first]], regionnames: { 420000: '湖北省', 420100: '武汉市' }, store_users_id: 2 };

describe('order detail', () => {
  it('asks for the order and store of its link', async () => {
    const { s, sent } = await started(full);
    expect(sent('user/myOrderDetail').map((r) => r.body)).toEqual([
      { lskey: 'k', order_id: '7', store_id: '1' },
    ]);
    expect(s.state.regionnames).toEqual({ 420000: '湖北省', 420100: '武汉市' });
  });

  it.each([
    ['copied', true, [{ kind: 'alert', text: '复制成功' }]],
    ['not copied', false, []],
  ])('the order code %s: %j', async (_, clipboard, messages) => {
    const t = await started(full, clipboard);
    t.s.copyCode();
    // The outcome comes back through a callback that `copyCode` does not let the test await here.
    await settle();
    expect(t.copied).toEqual(['LY0001']);
    expect(t.messages).toEqual(messages);
  });

  it('联系客服 opens the chat with the store owner as the merchant side', async () => {
    const { s, nav } = await started(full);
    s.chat();
    // The owner's id arrives as the number 2 and goes into the link as the text '2'.
    expect(nav).toEqual([{ op: 'go', screen: 'chat/index', query: { uid: '2', sf: '1' } }]);
  });

  // The first two cases stop at the check for a list. The third passes it, because `lists` is an
  // array, so there the readers themselves have to cope with entries that are no groups.
  it.each([
    ['a failed request', null],
    ['a refusal', { state: 'fail', info: '没有这个订单' }],
    ['groups that are not lists', { lists: ['x', {}], regionnames: 'x', store_users_id: null }],
  ])('after %s nothing is shown and nothing can be copied or chatted', async (_, reply) => {
    const { s, copied, nav } = await started(reply);
    expect(s.state.particulars).toBeNull();
    s.copyCode();
    s.chat();
    expect(copied).toEqual([]);
    expect(nav).toEqual([]);
  });
});
