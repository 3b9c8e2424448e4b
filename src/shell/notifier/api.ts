// Server contract of the merchant notifier: the new-order count and the gifts to announce.
import type { Action, Id } from '@/shell/server/action.ts';
import { id, text } from '@/shell/server/read.ts';

/** "1" when `newnum` is the store's count of new orders */
export interface NewOrdersReply {
  state: string;
  newnum?: number;
}

/** "1" when `order_id` names a gift to announce */
export interface NewGiftReply {
  state: string;
  order_id?: Id;
}

/** "1" when `text` is what to say about the gift */
export interface GiftVoiceReply {
  state: string;
  text?: string;
}

export interface NotifierActions {
  'store/indexGetNewOrderAja': Action<{ lskey: string }, NewOrdersReply>;
  'store/indexGetNewGiftAja': Action<{ lskey: string }, NewGiftReply>;
  'store/indexGetGiftVoiceText': Action<{ lskey: string; order_id: Id }, GiftVoiceReply>;
}

declare module '@/shell/server/actions.ts' {
  interface ActionMap extends NotifierActions {}
}

const answered = (reply: { state?: unknown }): boolean => text(reply.state) === '1';

/** The new-order count of an answered reply; null for any other reply or a count that is no whole number. */
export function readNewOrders(reply: Partial<NewOrdersReply>): number | null {
  if (!answered(reply)) return null;
  const written = text(reply.newnum).trim();
  return /^\d{1,9}$/.test(written) ? Number(written) : null;
}

/** The gift to announce; null when there is none. */
export function readNewGift(reply: Partial<NewGiftReply>): Id | null {
  const gift = id(reply.order_id);
  return answered(reply) && gift !== '' ? gift : null;
}

/** What to say; null when there is nothing. */
export function readGiftVoice(reply: Partial<GiftVoiceReply>): string | null {
  const words = text(reply.text).trim();
  return answered(reply) && words !== '' ? words : null;
}
