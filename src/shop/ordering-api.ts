// Server contract of the cart, order confirmation and delivery addresses, and the readers
// that turn what arrives into these types: a field of another type reads as empty text or 0,
// a list or map that is none reads as empty.
import type { Action, Id, Outcome } from '@/shell/server/action.ts';
import { id, isRecord, listOf, num, recordOf, text, type Loose } from '@/shell/server/read.ts';

/** Lengths the server keeps; the forms stop typing there. */
export const consigneeMaxLength = 20;
export const mobileMaxLength = 20;
export const addressMaxLength = 100;

/**
 * The keys of a map from the server in the order every walk over it takes: whole-number
 * keys first in rising numeric order, then the others in the order received.
 */
export function mapKeys(map: Record<string, unknown>): string[] {
  const keys = Object.keys(map);
  const whole = keys.filter((key) => /^\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...keys.filter((key) => !/^\d+$/.test(key))];
}

// ---- cart ----

export interface CartEntry {
  cart_id: Id;
  litpic: string;
  title: string;
  car_spec_name: string;
  spec_price: string;
  product_num: number;
}

export function readCartEntry(record: Record<string, unknown>): CartEntry {
  return {
    cart_id: id(record.cart_id),
    litpic: text(record.litpic),
    title: text(record.title),
    car_spec_name: text(record.car_spec_name),
    spec_price: text(record.spec_price),
    product_num: num(record.product_num),
  };
}

/** The entries of one store, under the store key of the reply's maps. */
export interface CartGroup {
  key: string;
  store_name: string;
  entries: CartEntry[];
}

export interface CarReply {
  carlists: Record<string, CartEntry[]>;
  storelists: Record<string, string>;
}

/** The stores of `user/car`, in the walking order of `carlists`. */
export function readCartGroups(data: Partial<CarReply>): CartGroup[] {
  const carlists = recordOf(data.carlists);
  const storelists = recordOf(data.storelists);
  return mapKeys(carlists).map((key) => ({
    key,
    store_name: text(storelists[key]),
    entries: listOf(carlists[key]).map(readCartEntry),
  }));
}

// ---- order confirmation ----

/** An order line as confirmation shows it; the stand-ins are empty where the reply has none. */
export interface OrderLine {
  litpic: string;
  title: string;
  car_spec_name: string;
  value_name: string;
  spec_price: string;
  users_price: string;
  product_num: number;
}

export function readOrderLine(record: Record<string, unknown>): OrderLine {
  return {
    litpic: text(record.litpic),
    title: text(record.title),
    car_spec_name: text(record.car_spec_name),
    value_name: text(record.value_name),
    spec_price: text(record.spec_price),
    users_price: text(record.users_price),
    product_num: num(record.product_num),
  };
}

export interface SingleQuoteRequest {
  lskey: string;
  aid: string;
  ggid: string;
  num: string;
}

export interface CartQuoteRequest {
  lskey: string;
  /** the JSON text of the ticked cart ids, as the cart stored it */
  xzids: string;
}

/** `user/qr_order` for one goods item: the whole reply is the goods. */
export interface SingleQuoteReply extends OrderLine {
  store_name: string;
  xiaoji: string;
  yh: string;
  heji: string;
  zk: string;
}

export interface CartQuoteReply {
  carlists: Record<string, OrderLine[]>;
  storelists: Record<string, string>;
  xiaoji: Record<string, string>;
  yh: Record<string, string>;
  heji: string;
  youhui: string;
  zk: string;
}

export interface SingleQuote {
  store_name: string;
  line: OrderLine;
  xiaoji: string;
  yh: string;
  heji: string;
  zk: string;
}

export function readSingleQuote(data: Loose<SingleQuoteReply>): SingleQuote {
  return {
    store_name: text(data.store_name),
    line: readOrderLine(data as Record<string, unknown>),
    xiaoji: text(data.xiaoji),
    yh: text(data.yh),
    heji: text(data.heji),
    zk: text(data.zk),
  };
}

export interface QuoteGroup {
  key: string;
  store_name: string;
  lines: OrderLine[];
  xiaoji: string;
  yh: string;
}

export interface CartQuote {
  groups: QuoteGroup[];
  heji: string;
  youhui: string;
  zk: string;
}

export function readCartQuote(data: Loose<CartQuoteReply>): CartQuote {
  const carlists = recordOf(data.carlists);
  const storelists = recordOf(data.storelists);
  const xiaoji = recordOf(data.xiaoji);
  const yh = recordOf(data.yh);
  return {
    groups: mapKeys(carlists).map((key) => ({
      key,
      store_name: text(storelists[key]),
      lines: listOf(carlists[key]).map(readOrderLine),
      xiaoji: text(xiaoji[key]),
      yh: text(yh[key]),
    })),
    heji: text(data.heji),
    youhui: text(data.youhui),
    zk: text(data.zk),
  };
}

export interface ShopAddress {
  /** empty when the buyer has no address */
  addr_id: Id;
  consignee: string;
  mobile: string;
  dq: string;
  address: string;
}

export function readShopAddress(data: Partial<ShopAddress>): ShopAddress {
  return {
    addr_id: id(data.addr_id),
    consignee: text(data.consignee),
    mobile: text(data.mobile),
    dq: text(data.dq),
    address: text(data.address),
  };
}

interface OrderChoice {
  youhui: string;
  zk: string;
  addr_id?: Id;
}

export type SingleOrderRequest = SingleQuoteRequest & OrderChoice;
export type CartOrderRequest = CartQuoteRequest & OrderChoice;

export interface AddOrderReply extends Outcome {
  order_id: Id;
}

// ---- delivery addresses ----

export interface AddressEntry {
  addr_id: Id;
  consignee: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  address: string;
  /** "1" for the default address */
  is_default: string;
}

export function readAddressEntry(record: Record<string, unknown>): AddressEntry {
  return {
    addr_id: id(record.addr_id),
    consignee: text(record.consignee),
    mobile: text(record.mobile),
    province: text(record.province),
    city: text(record.city),
    district: text(record.district),
    address: text(record.address),
    is_default: text(record.is_default),
  };
}

export interface AddressListReply {
  list: AddressEntry[];
  regionnames: Record<string, string>;
}

export function readRegionNames(value: unknown): Record<string, string> {
  return Object.fromEntries(
    Object.entries(recordOf(value)).flatMap(([code, name]) =>
      typeof name === 'string' ? [[code, name]] : [],
    ),
  );
}

/** The region tree in the form of Vant's area control: names by region code. */
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

export function readAreaList(value: unknown): AreaList {
  const tree = recordOf(value);
  return {
    province_list: readRegionNames(tree.province_list),
    city_list: readRegionNames(tree.city_list),
    county_list: readRegionNames(tree.county_list),
  };
}

export interface EditorAddress {
  consignee: string;
  mobile: string;
  address: string;
  prices: string;
  is_default: string;
  dq: string;
}

export function readEditorAddress(value: unknown): EditorAddress | null {
  if (!isRecord(value)) return null;
  return {
    consignee: text(value.consignee),
    mobile: text(value.mobile),
    address: text(value.address),
    prices: text(value.prices),
    is_default: text(value.is_default),
    dq: text(value.dq),
  };
}

/** What the forms send: the picker's positions, or an empty text or list before any choice. */
export type RegionPositions = number[] | '';

export interface AddressSaveRequest {
  lskey: string;
  consignee: string;
  mobile: string;
  address: string;
  /** on the add form empty until touched; on the editor 1 or 0 as loaded until touched */
  is_default: boolean | 0 | 1 | '';
  regionid: RegionPositions;
  /** an existing address: its id and the value kept with it */
  id?: Id;
  prices?: string;
}

export interface OrderingActions {
  'user/car': Action<{ lskey: string }, CarReply>;
  'user/xgCar': Action<{ lskey: string; cart_id: Id; product_num: number }, Outcome>;
  'user/delCar': Action<{ lskey: string; cart_ids: Id[] }, Outcome>;
  'user/moveSc': Action<{ lskey: string; cart_ids: Id[] }, Outcome>;
  'user/qr_order': Action<SingleQuoteRequest | CartQuoteRequest, SingleQuoteReply | CartQuoteReply>;
  'user/getShopAddress': Action<{ lskey: string; addr_id: string | null }, ShopAddress>;
  'user/add_order': Action<SingleOrderRequest | CartOrderRequest, AddOrderReply>;
  'user/addressList': Action<{ lskey: string }, AddressListReply>;
  'user/region': Action<{ lskey: string }, { region: AreaList }>;
  'user/addressEditor': Action<{ lskey: string; id: Id }, { list: EditorAddress & { addr_id: Id } }>;
  'user/addressAdd': Action<AddressSaveRequest, Outcome>;
  'user/addressDel': Action<{ lskey: string; id: Id }, Outcome>;
}
