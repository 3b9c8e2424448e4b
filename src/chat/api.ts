// Server contract of the chat subsystem's screens, and the readers of their replies: a field
// of another type reads as empty text or 0, a list that is none as an empty one.
import type { Action, Id, Outcome } from '@/shell/server/action.ts';
import { id, isRecord, listOf, num, recordOf, text } from '@/shell/server/read.ts';

/** A gift's hand-over: "2" claimed and waiting, "3" handed over. */
export const giftWaiting = '2';
export const giftHandedOver = '3';

/** A gift a buyer claimed from the store. */
export interface GiftRow {
  /** the gift, sent back on hand-over */
  order_id: Id;
  /** the buyer's picture, stored path */
  head_pic: string;
  nickname: string;
  voice_text: string;
  /** Unix seconds of the last change */
  update_time: number;
  order_status: string;
}

export function readGiftRows(value: unknown): GiftRow[] {
  return listOf(value)
    .map((record) => ({
      order_id: id(record.order_id),
      head_pic: text(record.head_pic),
      nickname: text(record.nickname),
      voice_text: text(record.voice_text),
      update_time: num(record.update_time),
      order_status: text(record.order_status),
    }))
    .filter((row) => row.order_id !== '');
}

/** A conversation as the list shows it, seen from this side. */
export interface RoomRow {
  room_id: Id;
  /** the other party's picture, stored path */
  head_pic: string;
  nickname: string;
  /** the last message */
  content: string;
  /** Unix seconds of the last message */
  last_add_time: number;
  unread: number;
}

export function readRoomRows(value: unknown): RoomRow[] {
  return listOf(value)
    .map((record) => ({
      room_id: id(record.room_id),
      head_pic: text(record.head_pic),
      nickname: text(record.nickname),
      content: text(record.content),
      last_add_time: num(record.last_add_time),
      unread: num(record.unread),
    }))
    .filter((row) => row.room_id !== '');
}

/** A party of a conversation. */
export interface RoomMember {
  /** stored path */
  head_pic: string;
  nickname: string;
}

/** An open conversation: whose phone this is, its title and its two parties by user id. */
export interface Conversation {
  room_id: Id;
  /** the user of this phone */
  users_id: Id;
  titlename: string;
  house: Record<string, RoomMember>;
}

/** The conversation of a reply, or null when it names none. */
export function readConversation(reply: Record<string, unknown>): Conversation | null {
  const room = id(reply.room_id);
  if (room === '') return null;
  const house: Record<string, RoomMember> = {};
  for (const [userId, member] of Object.entries(recordOf(reply.house))) {
    if (!isRecord(member)) continue;
    house[userId] = { head_pic: text(member.head_pic), nickname: text(member.nickname) };
  }
  return { room_id: room, users_id: id(reply.users_id), titlename: text(reply.titlename), house };
}

/** One message of a conversation. */
export interface ChatMessage {
  /** the sender */
  users_id: Id;
  content: string;
}

/** The messages of a reply, or null when it carries no list. */
export function readMessages(value: unknown): ChatMessage[] | null {
  if (!Array.isArray(value)) return null;
  return listOf(value).map((record) => ({ users_id: id(record.users_id), content: text(record.content) }));
}

export interface ChatActions {
  /** `sf` "0" lists the conversations as a buyer, above 0 those of the session's own store */
  'chat/roomList': Action<{ lskey: string; sf: string }, { list: RoomRow[] }>;
  /**
   * Opens a conversation by `room_id`, or with the store of user `uid`, or as the store with
   * buyer `uidt` (the others empty); a conversation with a store or buyer is made on first contact
   */
  'chat/index': Action<
    { lskey: string; uid: string; uidt: string; room_id: string; sf: string },
    Conversation
  >;
  /** the whole conversation, oldest first; reading it marks the other party's messages read */
  'chat/ajaxRecord': Action<{ lskey: string; room_id: Id; sf: string }, { list: ChatMessage[] }>;
  'chat/send': Action<{ lskey: string; room_id: Id; content: string }, Outcome>;

  /** `sf` is the identity mode as stored; the server lists the gifts of the session's own store */
  'store/gift': Action<{ lskey: string; sf: string }, { list: GiftRow[] }>;
  /** "success" when handed over */
  'store/sendGift': Action<{ lskey: string; order_id: Id }, Outcome>;
}
