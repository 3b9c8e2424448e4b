// The merchant notifier: while the app is in merchant or institution mode, the screens that
// carry it poll once a second; a rise of the store's new-order count rings, and a gift to
// announce is spoken. Its timer comes from the screen's context, so it ends with the screen.
//
// Each kind of request is asked once at a time: a tick while the previous one is still on
// its way sends nothing of that kind. Otherwise a slow server would let an old count arrive
// after a newer one, store the lower count and ring again when the newer count came back.
import { speakText } from '@/shell/speech.ts';
import type { ScreenContext, Stop } from '@/shell/screen.ts';
import { num } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { readGiftVoice, readNewGift, readNewOrders } from './api.ts';

export const notifierTickMs = 1000;
export const newOrderSound = 'widget://res/neworder.mp3';

/** A count above the one last seen rings; nothing seen yet reads as 0. */
export function rises(newnum: number, storeorder: string | null): boolean {
  return newnum > num(storeorder);
}

/** Merchant ("1") and institution ("2") mode; missing or anything else is the user side. */
export function merchantMode(lssf: string | null): boolean {
  return num(lssf) > 0;
}

/** Runs a step unless the previous run is still under way. */
function oneAtATime(step: () => Promise<void>): () => void {
  let running = false;
  return () => {
    if (running) return;
    running = true;
    void step().finally(() => {
      running = false;
    });
  };
}

export function startNotifier(ctx: ScreenContext): Stop {
  const pollOrders = oneAtATime(async () => {
    const reply = await ctx.postA('store/indexGetNewOrderAja', { lskey: sessionKey(ctx) });
    const newnum = reply && readNewOrders(reply.data);
    if (newnum === null) return;
    if (rises(newnum, ctx.keys.storeorder.get())) ctx.native.startPlay({ path: newOrderSound });
    ctx.keys.storeorder.set(String(newnum));
  });

  const speak = (text: string): void => speakText(ctx, text);

  const pollGifts = oneAtATime(async () => {
    const lskey = sessionKey(ctx);
    const reply = await ctx.postA('store/indexGetNewGiftAja', { lskey });
    const gift = reply && readNewGift(reply.data);
    if (gift === null) return;
    const voice = await ctx.postA('store/indexGetGiftVoiceText', { lskey, order_id: gift });
    const text = voice && readGiftVoice(voice.data);
    if (text !== null) speak(text);
  });

  return ctx.every(notifierTickMs, () => {
    if (!merchantMode(ctx.keys.lssf.get())) return;
    pollOrders();
    pollGifts();
  });
}
