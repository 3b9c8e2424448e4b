// `user/address_list`: the buyer's delivery addresses; it doubles as the chooser of order
// confirmation, which it returns to after a tap on an address.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';
import { listOf } from '@/shell/server/read.ts';
import { readQrOrderStr } from '../confirm/confirm.ts';
import { readAddressEntry, readRegionNames, type AddressEntry } from '../ordering-api.ts';

/** The badge of an address: the first character of the receiver's name. */
export function badgeOf(entry: AddressEntry): string {
  return Array.from(entry.consignee)[0] ?? '';
}

export function isDefault(entry: AddressEntry): boolean {
  return entry.is_default === '1';
}

/** The names of the entry's province, city and district, run together. */
export function regionOf(entry: AddressEntry, regionnames: Readonly<Record<string, string>>): string {
  return [entry.province, entry.city, entry.district].map((code) => regionnames[code] ?? '').join('');
}

const isSet = (value: string | null): value is string => value !== null && value !== '';

export function addressListScreen(ctx: ScreenContext) {
  const state = reactive({
    list: [] as AddressEntry[],
    regionnames: {} as Record<string, string>,
    loaded: false,
  });

  async function start(): Promise<void> {
    const reply = await ctx.postA('user/addressList', { lskey: sessionKey(ctx) });
    state.loaded = true;
    if (!reply) return;
    state.list = listOf(reply.data.list).map(readAddressEntry);
    state.regionnames = readRegionNames(reply.data.regionnames);
  }

  /** A tap on an address: the choice is kept and the confirmation that asked for it opens. */
  function choose(entry: AddressEntry): void {
    if (entry.addr_id === '') return;
    ctx.keys.xz_addr_id.set(String(entry.addr_id));
    if (isSet(ctx.keys.cart.get())) {
      ctx.nav.go('user/qr_order_cart');
      return;
    }
    const single = ctx.keys.qr_order_str.get();
    if (isSet(single)) ctx.nav.go('user/qr_order', readQrOrderStr(single));
  }

  return {
    state,
    start,
    choose,
    edit: (entry: AddressEntry) => {
      // an address its reply did not name cannot be opened
      if (entry.addr_id !== '') ctx.nav.go('user/address_editor', { id: String(entry.addr_id) });
    },
    add: () => ctx.nav.go('user/address_add'),
  };
}
