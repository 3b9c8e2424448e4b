// Server contract of the store application and profile, the merchant centre, the collection
// code and the followers, and the readers that turn what arrives into these types: a field of
// another type reads as empty text or 0, and a record the server may leave empty reads as null.
import type { Action, Id, Outcome } from '@/shell/server/action.ts';
import { id, isRecord, num, text } from '@/shell/server/read.ts';

/** Lengths the server keeps; the forms stop typing there. */
export const storeNameMaxLength = 30;
export const storeMobileMaxLength = 20;
export const storeAddressMaxLength = 100;

/** Kind of store as the application sends it: "1" merchant, "2" institution. */
export type StoreKind = string;

/** The region picker's positions, one per column counted from 0; empty when it was not used. */
export type RegionPositions = number[];

export interface StoreApplication {
  lskey: string;
  name: string;
  address: string;
  head_pic: string;
  /** this screen offers no door picture: always empty */
  door_pic: string;
  mobile: string;
  regionid: RegionPositions;
  store_type: StoreKind;
}

/** A value the profile sends back exactly as it was loaded. */
export type Loaded = string | number;

/** A value kept as it arrived when it is text or a number; anything else is empty text. */
function loaded(value: unknown): Loaded {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}

/** The stored profile of the merchant's store. */
export interface StoreProfile {
  store_name: string;
  store_address: string;
  store_type: Loaded;
  store_weixin: string;
  store_head_pic: string;
  store_yy_pic: string;
  store_door_pic: string;
  store_mobile: string;
  store_lon: Loaded;
  store_lat: Loaded;
}

/** The profile of `store/zl`; null when the reply holds none. */
export function readStoreProfile(value: unknown): StoreProfile | null {
  if (!isRecord(value)) return null;
  return {
    store_name: text(value.store_name),
    store_address: text(value.store_address),
    store_type: loaded(value.store_type),
    store_weixin: text(value.store_weixin),
    store_head_pic: text(value.store_head_pic),
    store_yy_pic: text(value.store_yy_pic),
    store_door_pic: text(value.store_door_pic),
    store_mobile: text(value.store_mobile),
    store_lon: loaded(value.store_lon),
    store_lat: loaded(value.store_lat),
  };
}

export interface StoreProfileReply {
  /** empty when the account keeps no store */
  zl: StoreProfile | '';
  /** the store's region as one text */
  dq: string;
}

/** What the profile saves through `store/xgZl`; the certification form sends the same action. */
export interface StoreProfileSave {
  lskey: string;
  name: string;
  address: string;
  weixin: string;
  head_pic: string;
  yy_pic: string;
  door_pic: string;
  mobile: string;
  /** empty unless the region picker was used on this visit */
  regionid: RegionPositions;
  store_type: Loaded;
  store_lon: Loaded;
  store_lat: Loaded;
}

/** The store as the merchant centre and the collection code show it. */
export interface CentreStore {
  store_head_pic: string;
  store_name: string;
  /** the store's invitation code */
  store_yaoqingma: string;
  store_id: Id;
}

/** The store of `store/index`; null when the session names none. */
export function readCentreStore(value: unknown): CentreStore | null {
  if (!isRecord(value)) return null;
  return {
    store_head_pic: text(value.store_head_pic),
    store_name: text(value.store_name),
    store_yaoqingma: text(value.store_yaoqingma),
    store_id: id(value.store_id),
  };
}

/** The counts of the merchant centre. */
export interface CentreCounts {
  /** users following the store */
  gznum: number;
  /** views of the store */
  liulan: number;
  /** unread messages */
  chatcount: number;
  /** reviews the store has received */
  pj_ordernum: number;
  /** the number on the bidding entry */
  jj_num: number;
}

export function readCentreCounts(reply: Record<string, unknown>): CentreCounts {
  return {
    gznum: num(reply.gznum),
    liulan: num(reply.liulan),
    chatcount: num(reply.chatcount),
    pj_ordernum: num(reply.pj_ordernum),
    jj_num: num(reply.jj_num),
  };
}

export interface StoreIndexReply extends CentreCounts {
  /** empty when the session names no store */
  users: CentreStore | '';
  /** gifts claimed from the store and waiting for hand-over */
  giftnum: number;
}

export interface Follower {
  users_id: Id;
  head_pic: string;
  nickname: string;
  mobile: string;
}

export function readFollower(record: Record<string, unknown>): Follower {
  return {
    users_id: id(record.users_id),
    head_pic: text(record.head_pic),
    nickname: text(record.nickname),
    mobile: text(record.mobile),
  };
}

export interface StoreProfileActions {
  'store/applysave': Action<StoreApplication, Outcome>;
  'store/zl': Action<{ lskey: string }, StoreProfileReply>;
  'store/index': Action<{ lskey: string }, StoreIndexReply>;
  'store/gz_users': Action<{ lskey: string }, { lists: Follower[] }>;
}
