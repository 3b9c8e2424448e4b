// Server contract of the bidding screens, and the readers of their replies.
import type { Action, Id, Outcome } from '@/shell/server/action.ts';
import { id, isRecord, listOf, num, text } from '@/shell/server/read.ts';

/** Positions: 1 home carousel, 2 industry carousel, 3 home goods, 4 industry goods. */
export type Position = 1 | 2 | 3 | 4;
/** Kinds of lot material: 1 carousel (positions 1 and 2), 2 goods (positions 3 and 4). */
export type LotKind = 1 | 2;

/** One date to rent; `money` is the stepped number or the typed text, sent as it stands. */
export interface BidRow {
  money: number | string;
  /** "YYYYMMDD" for day positions, "YYYYMM" for month positions */
  jj_date: string;
  datetext: string;
}

export interface BidOrderRequest {
  lskey: string;
  adw: Position;
  /** the industry of positions 2 and 4; empty for 1 and 3 */
  typeid: Id;
  lists: BidRow[];
}

export interface Choice {
  id: Id;
  name: string;
}

/** Pairs two lists of equal length; a surplus of either is dropped. */
function pairs(ids: unknown, names: unknown): Choice[] {
  if (!Array.isArray(ids) || !Array.isArray(names)) return [];
  const count = Math.min(ids.length, names.length);
  return Array.from({ length: count }, (_, i) => ({ id: id(ids[i]), name: text(names[i]) }));
}

export interface IndustriesReply {
  typeids: Id[];
  typenames: string[];
}

export const readIndustries = (reply: Record<string, unknown>): Choice[] =>
  pairs(reply.typeids, reply.typenames);

export interface HistoryRow {
  /** the position, 1 to 4 */
  adw: string;
  details_id: Id;
  litpic: string;
  title: string;
  datename: string;
}

export interface MyListReply {
  jj_num1: number;
  jj_num2: number;
  datenamestr1: string;
  datenamestr2: string;
  lists: HistoryRow[];
}

export interface MyBids {
  counts: Record<LotKind, number>;
  dates: Record<LotKind, string>;
  history: HistoryRow[];
}

export function readMyBids(reply: Record<string, unknown>): MyBids {
  return {
    counts: { 1: num(reply.jj_num1), 2: num(reply.jj_num2) },
    dates: { 1: text(reply.datenamestr1), 2: text(reply.datenamestr2) },
    history: listOf(reply.lists).map((row) => ({
      adw: text(row.adw),
      details_id: id(row.details_id),
      litpic: text(row.litpic),
      title: text(row.title),
      datename: text(row.datename),
    })),
  };
}

export interface BoughtDatesReply {
  jjids: Id[];
  datenames: string[];
}

export const readBoughtDates = (reply: Record<string, unknown>): Choice[] =>
  pairs(reply.jjids, reply.datenames);

export interface LotGoodsReply {
  aids: Id[];
  titles: string[];
}

export const readLotGoods = (reply: Record<string, unknown>): Choice[] => pairs(reply.aids, reply.titles);

export interface LotMaterial {
  litpic: string;
  datename: string;
  shoptitle: string;
}

export function readLotMaterial(reply: Record<string, unknown>): LotMaterial {
  return { litpic: text(reply.litpic), datename: text(reply.datename), shoptitle: text(reply.shoptitle) };
}

export interface LotRequest {
  lskey: string;
  details_id: Id;
}

export interface LotMaterialRequest extends LotRequest {
  aid: Id;
  litpic: string;
}

/** The reply of `Jingjia/addOrder`: `order_id` on "success". */
export interface BidOrderReply extends Outcome {
  order_id?: Id;
}

export const readOrderId = (reply: Record<string, unknown>): Id => id(reply.order_id);

export const isSuccess = (reply: unknown): boolean => isRecord(reply) && reply.state === 'success';

export interface BiddingActions {
  'Jingjia/goodsinfo': Action<{ lskey: string }, IndustriesReply>;
  'Jingjia/addOrder': Action<BidOrderRequest, BidOrderReply>;
  'Jingjia/myList': Action<{ lskey: string }, MyListReply>;
  'Jingjia/addZl': Action<{ lskey: string; datatype: LotKind; details_id: Id }, BoughtDatesReply>;
  'Jingjia/xzaid': Action<LotRequest, LotGoodsReply>;
  'Jingjia/addZlEdit': Action<LotRequest, LotMaterial>;
  'Jingjia/xgOrderDetails': Action<LotMaterialRequest, Outcome>;
}
