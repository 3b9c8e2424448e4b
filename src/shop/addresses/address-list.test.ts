/*
 * Checks how the address list shows its entries and where a tap leads. `shown` builds the screen
 * over an in-memory store and loads two addresses from one scripted reply. What the store holds
 * besides the session key decides where choosing an address goes, so the tests vary those keys and
 * read the navigation back.
 */
import { describe, expect, it } from 'vitest';
import { createKeys, memoryBackend, type KeyName } from '@/shell/keys.ts';
import { testContext } from '@/testing/context.ts';
import { readAddressEntry } from '../ordering-api.ts';
import { addressListScreen, badgeOf, isDefault, regionOf } from './address-list.ts';

/**
 * The entries differ on purpose: a numeric and a text id, full region codes and missing ones, and
 * a name whose first character takes two UTF-16 units.
 */
const listed = {
  list: [
    {
      addr_id: 7,
      consignee: '林小屿',
      mobile: '13800000001',
      province: '420000',
      city: '420100',
      district: '420111',
      address: '珞喻路1037号',
      is_default: '1',
    },
    { addr_id: '8', consignee: '𠀋田', province: '', address: '学子广场', is_default: '0' },
  ],
  regionnames: { '420000': '湖北省', '420100': '武汉市', '420111': '洪山区', bad: 3 },
};

async function shown(stored: Partial<Record<KeyName, string>> = {}) {
  const t = testContext({
    name: 'user/address_list',
    keys: createKeys(memoryBackend({ lskey: 'k', ...stored })),
    replies: { 'user/addressList': listed },
  });
  const s = addressListScreen(t.ctx);
  await s.start();
  return { ...t, s };
}

describe('the address list', () => {
  // The badge takes a whole code point, so "𠀋" is not cut in half. Codes without a name add
  // nothing, which leaves the second address with its street text alone.
  it('shows the badge, the default tag and the region names of each address', async () => {
    const { s, sent } = await shown();
    expect(sent('user/addressList').map((r) => r.body)).toEqual([{ lskey: 'k' }]);
    expect(
      s.state.list.map((entry) => [
        badgeOf(entry),
        isDefault(entry),
        regionOf(entry, s.state.regionnames) + entry.address,
      ]),
    ).toEqual([
      ['林', true, '湖北省武汉市洪山区珞喻路1037号'],
      ['𠀋', false, '学子广场'],
    ]);
  });

  // The cart is looked at first, so it wins when both keys are set. With neither, the choice is
  // stored and the screen stays.
  it.each([
    [
      'both keys set',
      { cart: '[15,12]', qr_order_str: '?aid=3&ggid=17&num=2' },
      { op: 'go', screen: 'user/qr_order_cart' },
    ],
    ['the cart set', { cart: '[15]' }, { op: 'go', screen: 'user/qr_order_cart' }],
    [
      'the single-goods query set',
      { qr_order_str: '?aid=3&ggid=17&num=2' },
      { op: 'go', screen: 'user/qr_order', query: { aid: '3', ggid: '17', num: '2' } },
    ],
    ['neither set', {}, null],
  ])('a tap on an address with %s keeps the choice and leads on', async (_, stored, to) => {
    const { s, keys, nav } = await shown(stored);
    const [, second] = s.state.list;
    if (!second) throw new Error('no second address');
    s.choose(second);
    expect(keys.xz_addr_id.get()).toBe('8');
    // The cart rows name no query, so `objectContaining` compares only the fields a row gives.
    expect(nav).toEqual(to ? [expect.objectContaining(to)] : []);
  });

  it('opens the editor of an address and the form for a new one', async () => {
    const { s, nav } = await shown();
    // The numeric id 7 reaches the editor as the text "7", since `edit` converts it for the query.
    s.edit(readAddressEntry({ addr_id: 7 }));
    s.add();
    expect(nav).toEqual([
      { op: 'go', screen: 'user/address_editor', query: { id: '7' } },
      { op: 'go', screen: 'user/address_add', query: undefined },
    ]);
  });
});
