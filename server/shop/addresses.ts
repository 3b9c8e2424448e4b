// Delivery addresses and the region tree. Regions are kept as the codes of the tree that the
// region picker shows; the picker reports positions, turned into codes here in the order in
// which Vant's area control lays out its columns.
import { areaList } from '@vant/area-data';
import {
  addressMaxLength,
  consigneeMaxLength,
  mobileMaxLength,
  type AddressEntry,
  type ShopAddress,
} from '@/shop/ordering-api.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { intField, optionalInt, Refusal, textField, type Body } from '../request.ts';

export interface Region {
  province: string;
  city: string;
  district: string;
}

const byCode = (a: string, b: string) => Number(a) - Number(b);

/**
 * The picker's columns: provinces by rising code, each one's cities (codes sharing its first
 * two digits) by rising code, each city's districts (sharing its first four) likewise. This
 * is the order in which the area control fills its columns from the same lists.
 */
function childrenOf(list: Record<string, string>, parent: string, digits: number): string[] {
  return Object.keys(list)
    .filter((code) => code.slice(0, digits) === parent.slice(0, digits))
    .sort(byCode);
}

const provinces = Object.keys(areaList.province_list).sort(byCode);

/** The region at the chosen positions, one per column counted from 0; null when it is none. */
export function regionAt(positions: readonly number[]): Region | null {
  const [p, c, d] = positions;
  if (positions.length !== 3 || p === undefined || c === undefined || d === undefined) return null;
  const province = provinces[p];
  const city = province === undefined ? undefined : childrenOf(areaList.city_list, province, 2)[c];
  const district = city === undefined ? undefined : childrenOf(areaList.county_list, city, 4)[d];
  return province && city && district ? { province, city, district } : null;
}

export function regionName(code: string): string {
  return areaList.province_list[code] ?? areaList.city_list[code] ?? areaList.county_list[code] ?? '';
}

/** Names of the regions by code, for the `regionnames` of a reply; unknown codes are left out. */
export function regionNames(codes: readonly string[]): Record<string, string> {
  return Object.fromEntries(codes.map((code) => [code, regionName(code)]).filter(([, name]) => name !== ''));
}

/** The region as one text, "湖北省 武汉市 洪山区". */
export function regionText(region: Region): string {
  return [region.province, region.city, region.district].map(regionName).filter(Boolean).join(' ');
}

/** `regionid`: null before any choice (an empty text or list), else the region chosen. */
export function regionField(body: Body): Region | null {
  const value = body.regionid;
  if (value === undefined || value === null || value === '') return null;
  if (!Array.isArray(value)) throw new Refusal('所在地区不正确');
  if (value.length === 0) return null;
  const positions = value.map((position) =>
    typeof position === 'number' || typeof position === 'string' ? String(position).trim() : '',
  );
  if (!positions.every((position) => /^\d{1,4}$/.test(position))) throw new Refusal('所在地区不正确');
  const region = regionAt(positions.map(Number));
  if (!region) throw new Refusal('所在地区不正确');
  return region;
}

/** The default box: true, 1 and their texts tick it. */
function defaultField(body: Body): 0 | 1 {
  const value = body.is_default;
  return value === true || value === 1 || value === '1' || value === 'true' ? 1 : 0;
}

function filled(body: Body, name: string, max: number, emptyText: string): string {
  const value = textField(body, name, { max, optional: true });
  if (value === '') throw new Refusal(emptyText);
  return value;
}

export interface AddressRow extends Region {
  addr_id: number;
  consignee: string;
  mobile: string;
  address: string;
  is_default: number;
  prices: string;
}

const columns = 'addr_id, consignee, mobile, province, city, district, address, is_default, prices';

/** The user's own address that is not deleted; undefined for any other id. */
export function ownAddress(db: Db, userId: number, addrId: number): AddressRow | undefined {
  return db
    .prepare(`SELECT ${columns} FROM addresses WHERE addr_id = ? AND user_id = ? AND is_del = 0`)
    .get(addrId, userId) as AddressRow | undefined;
}

function mustOwn(db: Db, userId: number, addrId: number): AddressRow {
  const row = ownAddress(db, userId, addrId);
  if (!row) throw new Refusal('地址不存在');
  return row;
}

function makeOnlyDefault(db: Db, userId: number, addrId: number): void {
  db.prepare('UPDATE addresses SET is_default = (addr_id = ?) WHERE user_id = ? AND is_del = 0').run(
    addrId,
    userId,
  );
}

/** An id that may be left out or be anything; what is not a whole number is none. */
function chosenId(value: unknown): number | null {
  const written = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^\d{1,15}$/.test(written) ? Number(written) : null;
}

const noAddress: ShopAddress = { addr_id: '', consignee: '', mobile: '', dq: '', address: '' };

export const addressActions = defineActions({
  'user/addressList': {
    auth: 'user',
    handle: ({ db, userId }) => {
      const rows = db
        .prepare(
          `SELECT ${columns} FROM addresses WHERE user_id = ? AND is_del = 0 ORDER BY is_default DESC, addr_id DESC`,
        )
        .all(userId) as AddressRow[];
      const list = rows.map((row): AddressEntry => ({
        addr_id: row.addr_id,
        consignee: row.consignee,
        mobile: row.mobile,
        province: row.province,
        city: row.city,
        district: row.district,
        address: row.address,
        is_default: String(row.is_default),
      }));
      const codes = rows.flatMap((row) => [row.province, row.city, row.district]).filter(Boolean);
      return { list, regionnames: regionNames(codes) };
    },
  },

  'user/region': {
    auth: 'none',
    handle: () => ({ region: areaList }),
  },

  'user/addressEditor': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const row = mustOwn(db, userId, intField(body, 'id', { min: 1 }));
      return {
        list: {
          addr_id: row.addr_id,
          consignee: row.consignee,
          mobile: row.mobile,
          address: row.address,
          prices: row.prices,
          is_default: String(row.is_default),
          dq: regionText(row),
        },
      };
    },
  },

  // A new address, or with `id` a change of one. The value kept with an address (`prices`)
  // is the server's: the one the editor sends back is not taken.
  'user/addressAdd': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const consignee = filled(body, 'consignee', consigneeMaxLength, '收货人不能为空');
      const mobile = filled(body, 'mobile', mobileMaxLength, '手机号码不能为空');
      const address = filled(body, 'address', addressMaxLength, '收货地址不能为空');
      const region = regionField(body);
      const isDefault = defaultField(body);
      const id = optionalInt(body, 'id', { min: 1 });
      let addrId: number;
      if (id === null) {
        addrId = Number(
          db
            .prepare(
              `INSERT INTO addresses (user_id, consignee, mobile, province, city, district, address, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              userId,
              consignee,
              mobile,
              region?.province ?? '',
              region?.city ?? '',
              region?.district ?? '',
              address,
              now,
            ).lastInsertRowid,
        );
      } else {
        const own = mustOwn(db, userId, id);
        // an edit without a new choice keeps the stored region
        const kept = region ?? own;
        addrId = own.addr_id;
        db.prepare(
          `UPDATE addresses SET consignee = ?, mobile = ?, address = ?, province = ?, city = ?, district = ?, is_default = 0
           WHERE addr_id = ?`,
        ).run(consignee, mobile, address, kept.province, kept.city, kept.district, addrId);
      }
      if (isDefault) makeOnlyDefault(db, userId, addrId);
      return { state: 'success' };
    },
  },

  // Orders keep their own copy of the address, so a deleted one only leaves the book.
  'user/addressDel': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const row = mustOwn(db, userId, intField(body, 'id', { min: 1 }));
      db.prepare('UPDATE addresses SET is_del = 1, is_default = 0 WHERE addr_id = ?').run(row.addr_id);
      return { state: 'success' };
    },
  },

  // The address chosen when it is the user's own, else the default one, else the newest.
  'user/getShopAddress': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const chosen = chosenId(body.addr_id);
      const row =
        (chosen === null ? undefined : ownAddress(db, userId, chosen)) ??
        (db
          .prepare(
            `SELECT ${columns} FROM addresses WHERE user_id = ? AND is_del = 0 ORDER BY is_default DESC, addr_id DESC LIMIT 1`,
          )
          .get(userId) as AddressRow | undefined);
      if (!row) return noAddress;
      return {
        addr_id: row.addr_id,
        consignee: row.consignee,
        mobile: row.mobile,
        dq: regionText(row),
        address: row.address,
      };
    },
  },
});
