// Server contract of the store's spend-and-get activities, and the readers of their replies:
// a field of another type reads as empty text or 0, a list that is none as an empty one.
import type { Action, Id, Outcome } from '@/shell/server/action.ts';
import { id, isRecord, listOf, num, text } from '@/shell/server/read.ts';

/** What an activity gives once its amount is spent: money off, or a goods item with a voice text. */
export const moneySend = 1;
export const goodsSend = 2;

export const titleMax = 30;
export const voiceTextMax = 100;

/** The fields of an activity as the forms send them: every field, whatever the type. */
export interface ActivityFields {
  title: string;
  /** decimal text: the spending from which the activity applies */
  total_money: string;
  /** decimal text: the money off of type 1 */
  send_money: string;
  voice_text: string;
  /** the goods item given by type 2; empty when none is chosen */
  shop_aid: Id;
  send_type: number;
}

export function readActivityFields(value: unknown): ActivityFields | null {
  if (!isRecord(value)) return null;
  const sendType = num(value.send_type);
  return {
    title: text(value.title),
    total_money: text(value.total_money),
    send_money: text(value.send_money),
    voice_text: text(value.voice_text),
    shop_aid: id(value.shop_aid),
    send_type: sendType === goodsSend ? goodsSend : moneySend,
  };
}

/** A row of the activity list: the activity and the goods item it gives. */
export interface ActivityRow {
  aid: Id;
  title: string;
  shop_title: string;
  /** stored picture path */
  shop_litpic: string;
  /** decimal text; empty when the activity gives no goods item */
  shop_users_price: string;
}

export function readActivityRow(record: Record<string, unknown>): ActivityRow {
  return {
    aid: id(record.aid),
    title: text(record.title),
    shop_title: text(record.shop_title),
    shop_litpic: text(record.shop_litpic),
    shop_users_price: text(record.shop_users_price),
  };
}

export function readActivityRows(value: unknown): ActivityRow[] {
  return listOf(value)
    .map(readActivityRow)
    .filter((row) => row.aid !== '');
}

export interface ActivityEdit extends ActivityFields {
  aid: Id;
}

export interface ActivityDelete {
  aid: Id;
  is_del: 1;
}

type Keyed = { lskey: string };

export interface ActivityActions {
  'store/hd_list': Action<Keyed, { lists: ActivityRow[] }>;
  /** "success" when created */
  'store/hd_add': Action<Keyed & ActivityFields, Outcome>;
  'store/hd_info': Action<Keyed & { aid: Id }, ActivityFields>;
  /** "success" when saved or deleted */
  'store/edit_hd': Action<Keyed & { hddata: ActivityEdit | ActivityDelete }, Outcome>;
}
