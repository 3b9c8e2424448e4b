// `store`: a store's front, its picture, name and goods, and the red packets it hands out.
import { reactive } from 'vue';
import { readStoreFrontHeader, type StoreFrontHeader } from '@/content/api.ts';
import { readPacketCard, type PacketCard } from '@/redpacket/api.ts';
import { packetView } from '@/redpacket/links.ts';
import { readGoodsSummary, type GoodsSummary } from '@/shell/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { isRecord, listOf } from '@/shell/server/read.ts';
import { goodsDetail } from '@/shop/links.ts';
import { sessionKey } from '@/shell/session.ts';

/**
 * Nothing is requested until `start` runs; one reply then fills all three parts of the state.
 */
export function storeFrontScreen(ctx: ScreenContext) {
  const state = reactive({
    users: null as StoreFrontHeader | null,
    lists: [] as GoodsSummary[],
    /** the store's red packets the user may still grab */
    hb: [] as PacketCard[],
  });

  async function start(): Promise<void> {
    const id = ctx.getUrlParms('id');
    // A missing and an empty id are treated alike: no request, and the front stays empty.
    if (!id) return;
    const reply = await ctx.postA('index/store', { lskey: sessionKey(ctx), store_id: id });
    // The header decides whether the reply counts at all. Without a `users` record the goods and
    // packets are ignored too, so a refused store never shows goods under no name.
    if (!reply || !isRecord(reply.data.users)) return;
    state.users = readStoreFrontHeader(reply.data.users);
    state.lists = listOf(reply.data.lists).map(readGoodsSummary);
    state.hb = listOf(reply.data.hb).map(readPacketCard);
  }

  return {
    state,
    start,
    back: () => ctx.nav.back(),
    openGoods: (aid: Id) => ctx.nav.open(goodsDetail(aid)),
    openPacket: (packet: PacketCard) => {
      // A packet whose id could not be read has `''` here, and a link built from it would name no
      // packet. The species picks the view, as 2 does `hb/tw`.
      if (packet.aid !== '') ctx.nav.open(packetView(packet.aid, packet.species));
    },
  };
}

export type StoreFrontScreen = ReturnType<typeof storeFrontScreen>;
