// Server contract of the red-packet screens, and the readers of their replies: a field of
// another type reads as empty text or 0, a list that is none as an empty one.
import type { Action, Id, Outcome } from '@/shell/server/action.ts';
import { id, isRecord, listOf, num, text } from '@/shell/server/read.ts';

/** 1 lucky (the amount is the total), 0 ordinary (the amount is each packet's). */
export const lucky = 1;
export const ordinary = 0;

/** 1 plain, 2 picture-text, 3 video. */
export const plainKind = 1;
export const pictureKind = 2;
export const videoKind = 3;

/** The most packets one red packet is shared out as. */
export const countLimit = 100;
/** The greeting a packet has unless the sender writes another. */
export const defaultGreeting = '恭喜发财，大吉大利';
/** The longest greeting and picture-text content the server keeps. */
export const greetingMax = 30;
export const contentMax = 500;

export interface SendRequest {
  lskey: string;
  /** the identity mode as stored; the server decides what the sender may send by itself */
  lssf: string;
  /** decimal text: the total, worked out in whole cents for an ordinary packet */
  total_money: string;
  num: string;
  package_type: number;
  describle: string;
  tw_pics: string[];
  tw_content: string;
  video: string;
  video_img: string;
  species: number;
}

/** "success" with the red-packet order to pay; "fail" with `info` when refused. */
export interface SendReply extends Outcome {
  order_id?: Id;
}

export interface PacketRequest {
  lskey: string;
  aid: Id;
}

/** What a grabber looks at before opening: the text and pictures, or the video. */
export interface PacketContent {
  aid: Id;
  tw_content: string;
  tw_pic: { image_url: string }[];
  video: string;
}

export function readPacketContent(value: unknown): PacketContent | null {
  if (!isRecord(value)) return null;
  return {
    aid: id(value.aid),
    tw_content: text(value.tw_content),
    tw_pic: listOf(value.tw_pic)
      .map((picture) => ({ image_url: text(picture.image_url) }))
      .filter((picture) => picture.image_url !== ''),
    video: text(value.video),
  };
}

/** `state` "1" when opened; `one` "1" when this open took the grabber's share. */
export interface OpenReply extends Outcome {
  one?: string;
}

/** The packet as its result screens head it. */
export interface PacketSummary {
  head_pic: string;
  name: string;
  describle: string;
  package_type: number;
  /** what this user received from it, decimal text */
  money: string;
  /** the sending store; 0 when a user sent it */
  store_id: number;
}

/** The summary; null for a reply that names no sender, such as a refusal. */
export function readPacketSummary(value: unknown): PacketSummary | null {
  if (!isRecord(value) || value.name === undefined) return null;
  return {
    head_pic: text(value.head_pic),
    name: text(value.name),
    describle: text(value.describle),
    package_type: num(value.package_type),
    money: text(value.money),
    store_id: num(value.store_id),
  };
}

export interface Grab {
  head_pic: string;
  nickname: string;
  led_time: string;
  money: string;
}

export function readGrab(record: Record<string, unknown>): Grab {
  return {
    head_pic: text(record.head_pic),
    nickname: text(record.nickname),
    led_time: text(record.led_time),
    money: text(record.money),
  };
}

export interface GrabsReply {
  jls: Grab[];
  /** the count of packets */
  max: number;
  /** the count grabbed so far */
  ylmax: number;
  /** the largest amount grabbed; empty when none is marked best */
  zuijia: string;
}

export interface ReceivedRecord {
  aid: Id;
  package_type: number;
  money: string;
  led_time: string;
}

export function readReceivedRecord(record: Record<string, unknown>): ReceivedRecord {
  return {
    aid: id(record.aid),
    package_type: num(record.package_type),
    money: text(record.money),
    led_time: text(record.led_time),
  };
}

export interface SentRecord {
  aid: Id;
  package_type: number;
  total_money: string;
  add_time: string;
  /** the count grabbed */
  yl: number;
  num: number;
}

export function readSentRecord(record: Record<string, unknown>): SentRecord {
  return {
    aid: id(record.aid),
    package_type: num(record.package_type),
    total_money: text(record.total_money),
    add_time: text(record.add_time),
    yl: num(record.yl),
    num: num(record.num),
  };
}

export interface RecordTotals {
  shou: string;
  fa: string;
}

/** The totals as sent; a missing or empty one counts as 0. */
export function readRecordTotals(value: unknown): RecordTotals {
  const totals = isRecord(value) ? value : {};
  const orZero = (field: unknown) => text(field) || '0';
  return { shou: orZero(totals.shou), fa: orZero(totals.fa) };
}

export interface RecordsReply {
  jls: ReceivedRecord[];
  jlf: SentRecord[];
  totalmoney: RecordTotals;
}

/** A red packet as the lists of a store show it. */
export interface PacketCard {
  aid: Id;
  describle: string;
  species: number;
  package_type: number;
  num: number;
}

export function readPacketCard(record: Record<string, unknown>): PacketCard {
  return {
    aid: id(record.aid),
    describle: text(record.describle),
    species: num(record.species),
    package_type: num(record.package_type),
    num: num(record.num),
  };
}

export interface SendingStore {
  store_head_pic: string;
  store_name: string;
}

export function readSendingStore(value: unknown): SendingStore | null {
  if (!isRecord(value)) return null;
  return { store_head_pic: text(value.store_head_pic), store_name: text(value.store_name) };
}

export interface StorePacketsReply {
  users: SendingStore;
  lists: PacketCard[];
}

export interface RedPacketActions {
  'hb/send': Action<SendRequest, SendReply>;
  'hb/tw': Action<PacketRequest, { list: PacketContent }>;
  'Hb/open': Action<PacketRequest, OpenReply>;
  'Hb/hbInfo': Action<PacketRequest, PacketSummary>;
  'Hb/shouqi': Action<PacketRequest, GrabsReply>;
  'hb/jl': Action<{ lskey: string }, RecordsReply>;
  'store/send_hb': Action<{ lskey: string }, StorePacketsReply>;
}
