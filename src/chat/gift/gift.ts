// `store/gift`: the gifts buyers claimed from the store. The merchant confirms each hand-over,
// and the phone then reads the gift's voice text aloud.
import { speakText } from '@/shell/speech.ts';
import { reactive } from 'vue';
import { timeLabel } from '@/shell/format.ts';
import { merchantCentreOf } from '@/shell/navigation/tabs.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { giftHandedOver, giftWaiting, readGiftRows, type GiftRow } from '../api.ts';

export function giftScreen(ctx: ScreenContext) {
  const state = reactive({
    list: [] as GiftRow[],
    loaded: false,
    /** a hand-over is on its way */
    busy: false,
  });

  async function start(): Promise<void> {
    // An unset identity mode is sent as an empty string, so sf is present in the request either
    // way.
    const reply = await ctx.postA('store/gift', { lskey: sessionKey(ctx), sf: ctx.keys.lssf.get() ?? '' });
    // After a failed request loaded stays false, which keeps it distinct from a list that arrived
    // empty.
    if (!reply) return;
    state.list = readGiftRows(reply.data.list);
    state.loaded = true;
  }

  function speak(words: string): void {
    if (words.trim() === '') return;
    speakText(ctx, words);
  }

  async function handOver(row: GiftRow): Promise<void> {
    if (state.busy || row.order_status !== giftWaiting) return;
    // busy is checked again because several taps can be waiting at the confirmation together. The
    // first to continue sets it, and the others stop here.
    if (!(await ctx.msg.confirm('确定赠送?')) || state.busy) return;
    state.busy = true;
    const reply = await ctx.postA('store/sendGift', { lskey: sessionKey(ctx), order_id: row.order_id });
    // Cleared before the reply is judged, so a failed or refused hand-over can be tried again.
    state.busy = false;
    if (!reply || text(reply.data.state) !== 'success') return;
    // Changes the row in place without reloading the list. From then on the status check above
    // turns further taps away.
    row.order_status = giftHandedOver;
    speak(row.voice_text);
  }

  return {
    state,
    start,
    handOver,
    timeLabel: (row: GiftRow) => timeLabel(row.update_time, new Date(), '今天'),
    back(): void {
      const centre = merchantCentreOf(ctx.name, ctx.keys.lssf.get());
      // A mode without a centre leaves the screen where it is.
      if (centre) ctx.nav.go(centre);
    },
  };
}

export type GiftScreen = ReturnType<typeof giftScreen>;
