// Conversations between a buyer and a store: only the buyer and the store's owner read or
// write one. The buyer opens one with the store's owner (`uid`), the owner with the buyer
// (`uidt`); either comes back to it by its `room_id`.
import type { ChatMessage, Conversation, RoomMember, RoomRow } from '@/chat/api.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { maskedMobile, ownStore } from '../merchant/store.ts';
import { optionalInt, Refusal, textField, type Body } from '../request.ts';

/** the longest message, in characters */
export const messageMaxLength = 500;
/** a conversation answers its latest messages only, so that an old one stays quick to poll */
export const recordLimit = 200;

/**
 * The owner is not a column of the room: it is read from the store at each query, so whoever owns
 * the store now is the party on its side.
 */
interface RoomRecord {
  id: number;
  buyer_id: number;
  store_id: number;
  owner_id: number;
}

/** A room seen from one of its parties. */
interface Membership {
  room: RoomRecord;
  /**
   * Picks the side for everything that follows: which messages count as incoming, whose name
   * titles the room and what from_buyer a new message gets.
   */
  asBuyer: boolean;
}

/**
 * Left without a WHERE, which each caller appends. The inner join means that a room whose store
 * row is gone is not found.
 */
const roomQuery = `
  SELECT r.id, r.buyer_id, r.store_id, s.owner_id
  FROM chat_rooms r JOIN stores s ON s.id = r.store_id`;

/**
 * The gate for access by room id: opening by room_id, reading and sending all pass here before
 * they touch a message.
 */
function membership(db: Db, roomId: number, userId: number): Membership {
  const room = db.prepare(`${roomQuery} WHERE r.id = ?`).get(roomId) as RoomRecord | undefined;
  // a stranger learns nothing, not even whether the room exists
  if (!room || (room.buyer_id !== userId && room.owner_id !== userId)) throw new Refusal('没有这个会话');
  return { room, asBuyer: room.buyer_id === userId };
}

/**
 * Finds or makes the room in one path. An insert the table refuses as a duplicate is ignored and
 * the existing row is then read, keeping its first created_at; this relies on the table allowing a
 * pair of buyer and store only once.
 */
function roomOf(db: Db, buyerId: number, storeId: number, now: number): RoomRecord {
  db.prepare('INSERT OR IGNORE INTO chat_rooms (buyer_id, store_id, created_at) VALUES (?, ?, ?)').run(
    buyerId,
    storeId,
    now,
  );
  return db
    .prepare(`${roomQuery} WHERE r.buyer_id = ? AND r.store_id = ?`)
    .get(buyerId, storeId) as RoomRecord;
}

/**
 * Whether a store may open a conversation with a user: one who follows it, has ordered from it
 * or has talked with it, the buyers its follower list and its orders show. Any other user it
 * does not reach.
 */
function knowsStore(db: Db, buyerId: number, storeId: number): boolean {
  // The SELECT has no table, so it yields one row when any of the three conditions holds and none
  // otherwise. The six values are the same pair, buyer then store, given three times in the order
  // of the placeholders.
  const known = db
    .prepare(
      `SELECT 1 WHERE EXISTS (SELECT 1 FROM store_follows WHERE user_id = ? AND store_id = ?)
         OR EXISTS (SELECT 1 FROM order_lines l JOIN orders o ON o.order_id = l.order_id
                    WHERE o.user_id = ? AND l.store_id = ?)
         OR EXISTS (SELECT 1 FROM chat_rooms WHERE buyer_id = ? AND store_id = ?)`,
    )
    .get(buyerId, storeId, buyerId, storeId, buyerId, storeId);
  return known !== undefined;
}

/** The room the request names, made on first contact. */
function openRoom(db: Db, body: Body, userId: number, now: number): Membership {
  // The first parameter present decides: room_id, then uid, then uidt. A request with both room_id
  // and uid therefore never makes a room.
  const roomId = optionalInt(body, 'room_id', { min: 1 });
  if (roomId !== null) return membership(db, roomId, userId);
  const uid = optionalInt(body, 'uid', { min: 1 });
  if (uid !== null) {
    if (uid === userId) throw new Refusal('不能和自己聊天');
    const store = db.prepare('SELECT id FROM stores WHERE owner_id = ?').get(uid) as
      { id: number } | undefined;
    if (!store) throw new Refusal('对方还没有店铺');
    // A buyer may write to any store that has an owner, with no test like knowsStore; that limit
    // binds the store's side only.
    return { room: roomOf(db, userId, store.id, now), asBuyer: true };
  }
  const uidt = optionalInt(body, 'uidt', { min: 1 });
  if (uidt === null) throw new Refusal('缺少参数 room_id');
  if (uidt === userId) throw new Refusal('不能和自己聊天');
  const store = ownStore(db, userId);
  if (!store) throw new Refusal('您还没有店铺');
  // Asked before knowsStore, so that an unknown id gets its own answer and not the one about
  // followers.
  if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(uidt)) throw new Refusal('用户不存在');
  if (!knowsStore(db, uidt, store.id)) throw new Refusal('只能联系关注本店或在本店下单的买家');
  // Here the caller is the owner, so the buyer of the room is uidt, not userId.
  return { room: roomOf(db, uidt, store.id, now), asBuyer: false };
}

interface PersonRow {
  head_pic: string;
  nickname: string;
  mobile: string | null;
}

function buyerOf(db: Db, buyerId: number): RoomMember {
  const user = db
    .prepare('SELECT head_pic, nickname, mobile FROM users WHERE id = ?')
    .get(buyerId) as PersonRow;
  // A user without a nickname appears by a masked mobile number, so the full number is not used as
  // a name.
  return { head_pic: user.head_pic, nickname: user.nickname || maskedMobile(user.mobile ?? '') };
}

/** The store as its side of a conversation shows: its picture, else its owner's. */
function storeOf(db: Db, storeId: number): RoomMember {
  // The left join keeps a store whose owner has no user row; its owner picture is then empty text
  // instead of null.
  const store = db
    .prepare(
      `SELECT s.title, s.head_pic, COALESCE(u.head_pic, '') AS owner_pic
       FROM stores s LEFT JOIN users u ON u.id = s.owner_id WHERE s.id = ?`,
    )
    .get(storeId) as { title: string; head_pic: string; owner_pic: string };
  return { head_pic: store.head_pic || store.owner_pic, nickname: store.title };
}

/**
 * A room with its newest message and the number of messages waiting for the side that asks.
 */
interface LastRow {
  id: number;
  buyer_id: number;
  store_id: number;
  content: string;
  add_time: number;
  unread: number;
}

/**
 * Lists one side's conversations, the latest active first. A user without a store has none on that
 * side and gets an empty list, not a refusal.
 */
function roomRows(db: Db, userId: number, asBuyer: boolean): RoomRow[] {
  let where = 'r.buyer_id = ?';
  let party = userId;
  if (!asBuyer) {
    const store = ownStore(db, userId);
    if (!store) return [];
    where = 'r.store_id = ?';
    party = store.id;
  }
  // The placeholder for from_buyer stands in the select list, ahead of the one in WHERE, so the
  // side's flag is passed first: a buyer counts messages with 0, a store those with 1. Joining the
  // newest message leaves out rooms where nobody has written yet, so merely opening a room does
  // not list it.
  const rows = db
    .prepare(
      `SELECT r.id, r.buyer_id, r.store_id, last.content, last.add_time,
              (SELECT COUNT(*) FROM chat_messages u
               WHERE u.room_id = r.id AND u.from_buyer = ? AND u.is_read = 0) AS unread
       FROM chat_rooms r
       JOIN chat_messages last ON last.id = (SELECT MAX(id) FROM chat_messages WHERE room_id = r.id)
       WHERE ${where}
       ORDER BY last.id DESC`,
    )
    .all(asBuyer ? 0 : 1, party) as LastRow[];
  return rows.map((row) => {
    const other = asBuyer ? storeOf(db, row.store_id) : buyerOf(db, row.buyer_id);
    return {
      room_id: row.id,
      head_pic: other.head_pic,
      nickname: other.nickname,
      content: row.content,
      last_add_time: row.add_time,
      unread: row.unread,
    };
  });
}

/**
 * The limit counts code points, while a JavaScript length counts UTF-16 units, two for many emoji.
 * 500 such emoji have length 1000, hence the doubled max on the field; the spread then counts them
 * as 500 and lets them pass.
 */
function messageField(body: Body): string {
  const content = textField(body, 'content', { optional: true, max: messageMaxLength * 2 });
  if (content === '') throw new Refusal('请输内容');
  if ([...content].length > messageMaxLength) throw new Refusal(`消息不能超过${messageMaxLength}个字`);
  return content;
}

export const chatActions = defineActions({
  'chat/roomList': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const sf = textField(body, 'sf', { optional: true, max: 10 });
      // Without sf, or with 0, the buyer's side is listed; any other value means the store's.
      return { list: roomRows(db, userId, sf === '' || sf === '0') };
    },
  },

  'chat/index': {
    auth: 'user',
    // The title is the other party's name, while house holds both parties by user id, so users_id
    // tells the client which entry is the caller.
    handle: ({ db, body, userId, now }): Conversation => {
      const { room, asBuyer } = openRoom(db, body, userId, now);
      const buyer = buyerOf(db, room.buyer_id);
      const store = storeOf(db, room.store_id);
      return {
        room_id: room.id,
        users_id: userId,
        titlename: asBuyer ? store.nickname : buyer.nickname,
        house: { [room.buyer_id]: buyer, [room.owner_id]: store },
      };
    },
  },

  'chat/ajaxRecord': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const roomId = optionalInt(body, 'room_id', { min: 1 });
      if (roomId === null) throw new Refusal('缺少参数 room_id');
      const { room, asBuyer } = membership(db, roomId, userId);
      // Marks only the other side's messages, and all of them, including those older than the
      // answer reaches. The caller's own stay unread until the other party reads them.
      db.prepare(
        'UPDATE chat_messages SET is_read = 1 WHERE room_id = ? AND from_buyer = ? AND is_read = 0',
      ).run(room.id, asBuyer ? 0 : 1);
      // The inner query takes the newest rows, the outer one turns them back into reading order:
      // of 250 messages the last 200 come, oldest first.
      const list = db
        .prepare(
          `SELECT users_id, content FROM (
             SELECT id, sender_id AS users_id, content FROM chat_messages
             WHERE room_id = ? ORDER BY id DESC LIMIT ?)
           ORDER BY id`,
        )
        .all(room.id, recordLimit) as ChatMessage[];
      return { list };
    },
  },

  'chat/send': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const roomId = optionalInt(body, 'room_id', { min: 1 });
      if (roomId === null) throw new Refusal('缺少参数 room_id');
      // Membership comes before the text, so an outsider gets the same refusal whatever the
      // message holds.
      const { room, asBuyer } = membership(db, roomId, userId);
      const content = messageField(body);
      db.prepare(
        'INSERT INTO chat_messages (room_id, sender_id, from_buyer, content, add_time) VALUES (?, ?, ?, ?, ?)',
      ).run(room.id, userId, asBuyer ? 1 : 0, content, now);
      return { state: 'success' };
    },
  },
});
