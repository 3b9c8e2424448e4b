// Server contract of the mall, the goods detail with its option picker, favourites and followed
// stores, and the readers that turn what arrives into these types.
import type { Banner, Column } from '@/content/api.ts';
import type { FollowState, GoodsSummary } from '@/shell/api.ts';
import type { Action, Id, Outcome } from '@/shell/server/action.ts';
import { id, listOf, num, recordOf, text } from '@/shell/server/read.ts';

export interface MallIndexReply {
  arctype: Column[];
  ad: Banner[];
}

/** One value of an option: the preset id and its text. */
export interface SkuValue {
  id: number;
  name: string;
}

/** One option (规格) of a goods item, by its mark id, with the values the goods offers. */
export interface SkuDimension {
  k_id: number;
  k: string;
  v: SkuValue[];
}

/** One combination of values: its own price, stock and display name. */
export interface SkuCombo {
  id: number;
  /** decimal text */
  price: string;
  stock_num: number;
  stock_name: string;
  /** one preset id per option, taken as a set */
  preset_ids: number[];
}

/** The options of a goods item as the picker sheet takes them. */
export interface Sku {
  tree: SkuDimension[];
  list: SkuCombo[];
  /** the price shown before a combination is chosen, decimal text */
  price: string;
  /** the stock of the goods item, shown before a combination is chosen */
  stock_num: number;
  hide_stock: boolean;
}

/** Whole numbers above 0 of a list; everything else is left out. */
function positiveIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map(num).filter((n) => Number.isInteger(n) && n > 0);
}

const count = (value: unknown): number => Math.max(0, Math.floor(num(value)));

function readDimension(record: Record<string, unknown>): SkuDimension {
  return {
    k_id: num(record.k_id),
    k: text(record.k),
    v: listOf(record.v)
      .map((value) => ({ id: num(value.id), name: text(value.name) }))
      .filter((value) => value.id > 0),
  };
}

function readCombo(record: Record<string, unknown>): SkuCombo {
  return {
    id: num(record.id),
    price: text(record.price),
    stock_num: count(record.stock_num),
    stock_name: text(record.stock_name),
    preset_ids: positiveIds(record.preset_ids),
  };
}

/** The options of `mall/detail`; what cannot be read gives a goods item without any. */
export function readSku(value: unknown): Sku {
  const sku = recordOf(value);
  return {
    tree: listOf(sku.tree).map(readDimension),
    list: listOf(sku.list)
      .map(readCombo)
      .filter((combo) => combo.id > 0),
    price: text(sku.price),
    stock_num: count(sku.stock_num),
    hide_stock: sku.hide_stock === true,
  };
}

/** The goods record of `mall/detail`; amounts are decimal text. */
export interface GoodsRecord {
  aid: Id;
  title: string;
  litpic: string;
  video: string;
  video_img: string;
  /** the price; of deposit goods the deposit */
  users_price: string;
  /** the total price of deposit goods */
  ding_money: string;
  /** 2 marks deposit goods */
  is_ding: number;
  content: string;
  store_id: Id;
  /** the seller's account */
  users_id: Id;
}

export function readGoodsRecord(value: unknown): GoodsRecord {
  const record = recordOf(value);
  return {
    aid: id(record.aid),
    title: text(record.title),
    litpic: text(record.litpic),
    video: text(record.video),
    video_img: text(record.video_img),
    users_price: text(record.users_price),
    ding_money: text(record.ding_money),
    is_ding: num(record.is_ding),
    content: text(record.content),
    store_id: id(record.store_id),
    users_id: id(record.users_id),
  };
}

/** Picture paths of a list; entries that are no text or empty are left out. */
export function readPictures(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter((path) => path !== '') : [];
}

export interface DetailReply {
  list: GoodsRecord;
  /** the further pictures, one slide each */
  pics: string[];
  /** the title of the store activity whose gift may be reserved; empty when none runs */
  hd_title: string;
  sku: Sku;
}

/** 9 asks whether the user holds a reservation, 1 reserves, 0 cancels. */
export type ReservationStep = 0 | 1 | 9;

export interface AddCartRequest {
  lskey: string;
  product_id: Id;
  product_num: number;
  /** the combination's id */
  spec_value_id: Id;
  /** the combination's display name */
  car_spec_name: string;
}

export interface FollowedStore {
  store_id: Id;
  store_name: string;
  store_head_pic: string;
  /** the title of the store's running activity */
  hd_title: string;
  gz: FollowState;
}

export function readFollowedStore(record: Record<string, unknown>): FollowedStore {
  return {
    store_id: id(record.store_id),
    store_name: text(record.store_name),
    store_head_pic: text(record.store_head_pic),
    hd_title: text(record.hd_title),
    gz: num(record.gz),
  };
}

export interface CatalogueActions {
  'mall/index': Action<Record<string, never>, MallIndexReply>;
  'mall/detail': Action<{ aid: Id }, DetailReply>;
  'user/product_yy': Action<{ lskey: string; aid: Id; yystaus: ReservationStep }, Outcome>;
  'user/productSc': Action<{ lskey: string; aid: Id }, Outcome>;
  'user/addcar': Action<AddCartRequest, Outcome>;
  'user/sc_shop': Action<{ lskey: string }, { lists: GoodsSummary[] }>;
  'user/gz_store': Action<{ lskey: string }, { lists: FollowedStore[] }>;
}
