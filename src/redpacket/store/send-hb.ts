// `store/send_hb`: the red-packet centre of a store, the packets it sent, each opening as a
// grabber sees it; "发红包" leads to the sending screen.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { listOf } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { readPacketCard, readSendingStore, type PacketCard, type SendingStore } from '../api.ts';
import { packetView } from '../links.ts';
import { kindName } from '../names.ts';

export function sendHbScreen(ctx: ScreenContext) {
  const state = reactive({
    users: null as SendingStore | null,
    lists: [] as PacketCard[],
    loaded: false,
  });

  async function start(): Promise<void> {
    const reply = await ctx.postA('store/send_hb', { lskey: sessionKey(ctx) });
    if (!reply || !Array.isArray(reply.data.lists)) return;
    state.users = readSendingStore(reply.data.users);
    state.lists = listOf(reply.data.lists).map(readPacketCard);
    state.loaded = true;
  }

  return {
    state,
    start,
    /** "图文红包", "视频红包", …: the kind's name followed by "红包" */
    kindLine: (card: PacketCard) => `${kindName(card.species)}红包`,
    countLine: (card: PacketCard) => `共${card.num}个`,
    open: (card: PacketCard) => {
      if (card.aid !== '') ctx.nav.open(packetView(card.aid, card.species));
    },
    send: () => ctx.nav.go('hb/send'),
  };
}

export type SendHbScreen = ReturnType<typeof sendHbScreen>;
