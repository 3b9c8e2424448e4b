// Server contract of the goods editors, the option templates and the goods list, and the
// readers that turn what arrives into these types: a field of another type reads as empty
// text or 0, a list or map that is none reads as empty.
import { readColumn, type Column } from '@/content/api.ts';
import { mapKeys } from '@/shop/api.ts';
import type { Action, Id, Outcome } from '@/shell/server/action.ts';
import { id, isRecord, listOf, num, recordOf, text } from '@/shell/server/read.ts';

/** Lengths the server keeps; the forms stop typing there. */
export const goodsTitleMaxLength = 60;
export const specTextMaxLength = 20;

// ---- option templates ----

/** One value of an option (规格值) of the store's templates. */
export interface SpecPreset {
  preset_id: number;
  preset_value: string;
  /** the text of its option */
  preset_name: string;
  preset_mark_id: number;
}

/** A value as the templates screen holds it: one added there has no id until it is saved. */
export interface TemplateValue extends Omit<SpecPreset, 'preset_id'> {
  preset_id?: number;
}

/** The store's templates, every map keyed by mark id, the values of `presetdata` by preset id. */
export interface TemplatesReply {
  presets: Record<string, SpecPreset[]>;
  presetname: Record<string, string>;
  presetdata: Record<string, SpecPreset>;
  markids: Record<string, number>;
}

const positive = (value: unknown): number | undefined => {
  const n = num(value);
  return Number.isInteger(n) && n > 0 ? n : undefined;
};

function readValue(record: Record<string, unknown>): TemplateValue {
  const presetId = positive(record.preset_id);
  return {
    ...(presetId === undefined ? {} : { preset_id: presetId }),
    preset_value: text(record.preset_value),
    preset_name: text(record.preset_name),
    preset_mark_id: num(record.preset_mark_id),
  };
}

function readPreset(record: Record<string, unknown>): SpecPreset | null {
  const value = readValue(record);
  return value.preset_id === undefined ? null : { ...value, preset_id: value.preset_id };
}

/** One option of the library: its mark id, its text and its values in template order. */
export interface SpecName<V> {
  markid: number;
  name: string;
  values: V[];
}

/** The options in ascending order of their mark ids; keys that are no mark id are left out. */
function namesOf<V>(
  data: Partial<TemplatesReply>,
  read: (record: Record<string, unknown>) => V | null,
): SpecName<V>[] {
  const presets = recordOf(data.presets);
  const names = recordOf(data.presetname);
  const markids = recordOf(data.markids);
  return mapKeys(presets).flatMap((key) => {
    const markid = positive(markids[key]) ?? positive(key);
    if (markid === undefined) return [];
    const values = listOf(presets[key]).flatMap((record) => read(record) ?? []);
    return [{ markid, name: text(names[key]), values }];
  });
}

/** The library as the templates screen edits it; null when the reply carried none. */
export function readTemplateNames(data: Partial<TemplatesReply>): SpecName<TemplateValue>[] | null {
  return isRecord(data.presets) ? namesOf(data, readValue) : null;
}

/** The library as the goods editors choose from it: the options and every value by its id. */
export interface SpecLibrary {
  names: SpecName<SpecPreset>[];
  presetdata: Map<number, SpecPreset>;
}

/** The library of the goods editors; null when the reply carried none. */
export function readSpecLibrary(data: Partial<TemplatesReply>): SpecLibrary | null {
  if (!isRecord(data.presets)) return null;
  const presetdata = new Map<number, SpecPreset>();
  for (const record of Object.values(recordOf(data.presetdata))) {
    const preset = isRecord(record) ? readPreset(record) : null;
    if (preset) presetdata.set(preset.preset_id, preset);
  }
  return { names: namesOf(data, readPreset), presetdata };
}

/** A present mark id of `store/guiGeMuBanMaxid`, or none. */
export function readMarkid(value: unknown): number | undefined {
  return positive(value);
}

export type DeleteSpecRequest = { lskey: string; markid: number } | { lskey: string; data: TemplateValue };

// ---- goods ----

export type Category = Column;

export function readCategories(value: unknown): Category[] {
  return listOf(value).map(readColumn);
}

/** What the goods editors send; amounts and stocks travel as the text typed. */
export interface GoodsFields {
  lskey: string;
  title: string;
  litpic: string;
  typeid: string;
  /** by position in `specvalues` */
  prices: string[];
  stocks: string[];
  sales_nums: string[];
  /** combination keys: preset ids joined with "_" in ascending mark-id order */
  specvalues: string[];
  /** ordinary goods: the price; deposit goods: the deposit */
  money: string;
  stock_count: string;
  content: string;
  /** "1" ordinary goods, "2" deposit goods */
  is_ding: string;
  /** deposit goods: the goods price */
  ding_money: string;
  video: string;
  video_img: string;
  pics: string[];
}

export interface GoodsDeleteRequest {
  lskey: string;
  aid: Id;
  is_del: 1;
}

export type GoodsSaveRequest = (GoodsFields & { aid: Id }) | GoodsDeleteRequest;

/** The goods item as stored; for deposit goods `users_price` is the deposit, `ding_money` the price. */
export interface StoredGoods {
  title: string;
  typeid: Id;
  litpic: string;
  users_price: string;
  stock_count: number;
  is_ding: number;
  ding_money: string;
  content: string;
  video: string;
  video_img: string;
}

export function readStoredGoods(value: unknown): StoredGoods | null {
  if (!isRecord(value)) return null;
  return {
    title: text(value.title),
    typeid: id(value.typeid),
    litpic: text(value.litpic),
    users_price: text(value.users_price),
    stock_count: num(value.stock_count),
    is_ding: num(value.is_ding),
    ding_money: text(value.ding_money),
    content: text(value.content),
    video: text(value.video),
    video_img: text(value.video_img),
  };
}

export interface StoredCombo {
  spec_stock: number;
  /** decimal text */
  spec_price: string;
}

export interface GoodsEditorReply {
  goodsnfo: StoredGoods;
  pics: string[];
  /** by mark id, the values the goods item uses */
  spec_data: Record<string, { spec_value_id: number }[]>;
  /** by combination key with its ids sorted as text ("12_9") */
  spec_values: Record<string, StoredCombo>;
}

export function readPictureList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter((path) => path !== '') : [];
}

/** The stored selection by mark id in walking order: each mark with its value ids. */
export function readSpecData(value: unknown): { markid: number; values: number[] }[] {
  const data = recordOf(value);
  return mapKeys(data).flatMap((key) => {
    const markid = positive(key);
    if (markid === undefined) return [];
    const values = listOf(data[key]).flatMap((entry) => positive(entry.spec_value_id) ?? []);
    return [{ markid, values }];
  });
}

/** The stored combinations by their text-sorted keys, stock and price as text. */
export function readSpecValues(value: unknown): Map<string, { stock: string; price: string }> {
  const data = recordOf(value);
  return new Map(
    Object.entries(data).flatMap(([key, entry]) =>
      isRecord(entry)
        ? [[key, { stock: text(entry.spec_stock), price: text(entry.spec_price) }] as const]
        : [],
    ),
  );
}

// ---- goods list ----

/** 1 on the shelf, 0 off it */
export type ShelfStatus = number;

export interface MerchantGoods {
  aid: Id;
  litpic: string;
  title: string;
  /** the store's running gift activity, or empty */
  hd_title: string;
  /** decimal text; for deposit goods the deposit */
  users_price: string;
  status: ShelfStatus;
  /** the price of one piece, decimal text: for deposit goods the whole price */
  spec_price: string;
}

export function readMerchantGoods(record: Record<string, unknown>): MerchantGoods {
  return {
    aid: id(record.aid),
    litpic: text(record.litpic),
    title: text(record.title),
    hd_title: text(record.hd_title),
    users_price: text(record.users_price),
    status: num(record.status),
    spec_price: text(record.spec_price),
  };
}

type Keyed = { lskey: string };

export interface MerchantGoodsActions {
  'Store/guiGeMuBan': Action<Keyed, TemplatesReply>;
  'store/guiGeMuBanMaxid': Action<Keyed, { markid: number }>;
  'store/del_guige': Action<DeleteSpecRequest, Outcome>;
  'store/add_guige': Action<Keyed & { presets: TemplateValue[][] }, Outcome>;
  'Store/getArctype': Action<Keyed, { arctype: Category[] }>;
  'store/goodsAdd': Action<GoodsFields, Outcome>;
  'store/goodsSave': Action<GoodsSaveRequest, Outcome>;
  'Store/goodsEditor': Action<Keyed & { aid: Id }, GoodsEditorReply>;
  'Store/addGoodsSpecData': Action<Keyed & { aid: Id; mid: number }, Outcome>;
  'store/goodsSpecDataXz': Action<Keyed & { aid: Id; vid: number; xz: 0 | 1 }, Outcome>;
  'store/goods_list': Action<Keyed, { lists: MerchantGoods[] }>;
  /** answers `state` "1" when the status was set */
  'store/onStatus': Action<Keyed & { aid: Id; status: 0 | 1 }, Outcome>;
}
