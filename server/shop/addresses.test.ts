/*
 * Checks how picker positions become region codes and how the address actions list, add, change,
 * delete and choose addresses. The actions are called on a test server and the addresses table is
 * then read directly, so a reply and what was stored are checked apart. Most cases share one
 * server and leave their rows behind, so they compare with rows read just before the action. The
 * listing case counts on the two demo addresses of user 1 and has to run before the cases that add
 * more. The deleting case works on a server of its own, since it empties that user's address book.
 */
import { areaList } from '@vant/area-data';
import { formatDataForCascade } from 'vant/es/area/utils';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../test-server.ts';
import { regionAt } from './addresses.ts';

let server: TestServer;
/**
 * Session keys of users 1 and 2. They are set in beforeAll, so code that runs while the cases are
 * being collected still sees them undefined.
 */
let buyer: string;
let other: string;
beforeAll(async () => {
  server = await testServer();
  buyer = server.keyOf(1);
  other = server.keyOf(2);
});
afterAll(() => server.close());

interface Row {
  addr_id: number;
  user_id: number;
  consignee: string;
  province: string;
  city: string;
  district: string;
  is_default: number;
  is_del: number;
  prices: string;
}
/**
 * Includes deleted rows, which lets a case show that a refused action left the whole stored state
 * alone. The order by id puts the row added last at the end.
 */
const rowsOf = (userId: number) =>
  server.db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY addr_id').all(userId) as Row[];
const addressesOf = (userId: number) => rowsOf(userId).filter((row) => row.is_del === 0);

/**
 * Writes to the table directly, past the checks of user/addressAdd. A row given is_default 1
 * therefore does not take the mark from the user's other addresses.
 */
function insertAddress(userId: number, values: Partial<Row> = {}): number {
  return Number(
    server.db
      .prepare(
        `INSERT INTO addresses (user_id, consignee, mobile, province, city, district, address, is_default, prices, created_at)
         VALUES (?, ?, '13900000009', ?, ?, ?, '某路1号', ?, ?, ?)`,
      )
      .run(
        userId,
        values.consignee ?? '王五',
        values.province ?? '110000',
        values.city ?? '110100',
        values.district ?? '110101',
        values.is_default ?? 0,
        values.prices ?? '',
        server.clock.now,
      ).lastInsertRowid,
  );
}

// 湖北省 武汉市 洪山区 as the picker counts its columns
const provinces = Object.keys(areaList.province_list).sort();
/**
 * The positions are looked up instead of written as numbers, so they move along with the area
 * data. Sorting the codes as text agrees with the numeric sort in addresses.ts as long as they
 * have equal length.
 */
const hubei = provinces.indexOf('420000');
/**
 * A city's position counts only within its province, so the list is narrowed to codes starting
 * with 42 before the index is taken; districts are narrowed by the city's four digits in the same
 * way.
 */
const wuhan = Object.keys(areaList.city_list)
  .filter((c) => c.startsWith('42'))
  .sort()
  .indexOf('420100');
const hongshan = Object.keys(areaList.county_list)
  .filter((c) => c.startsWith('4201'))
  .sort()
  .indexOf('420111');
const hongshanAt = [hubei, wuhan, hongshan];

/**
 * The given values are spread last, so a case replaces just the field it is about; an explicit
 * undefined also replaces the default, which is how a missing field is made. The key is read when
 * form is called, after beforeAll has set it.
 */
const form = (values: Record<string, unknown> = {}) => ({
  lskey: buyer,
  consignee: '林小屿',
  mobile: '13800000001',
  address: '珞喻路1037号',
  is_default: '',
  regionid: hongshanAt,
  ...values,
});

describe('the region tree', () => {
  it('is sent whole, in the form of the area control', async () => {
    const { data } = await server.post('user/region', { lskey: buyer });
    expect(data.region).toEqual(areaList);
  });

  // The expected codes come from the control's own column builder and not from a second copy of
  // the sorting, so a change in how the control orders its columns fails here.
  it("turns positions into the codes of the area control's columns", () => {
    // the columns as the control builds them from the tree, with its default props
    const columns = formatDataForCascade({
      areaList,
      columnsNum: 3,
      columnsPlaceholder: [],
      readonly: false,
      loading: false,
      optionHeight: 44,
      swipeDuration: 1000,
      visibleOptionNum: 6,
    });
    const picks: number[][] = [[0, 0, 0], hongshanAt];
    // every province's last city and that city's last district, and a city in the middle
    columns.forEach((province, p) => {
      const cities = province.children ?? [];
      const c = cities.length - 1;
      // With 13 cities the last is c = 12, so the picks are [p, 12, its last district] and [p, 6,
      // 0]. Last positions show a column that is too short or wrongly filtered, the middle one a
      // wrong order.
      picks.push([p, c, (cities[c]?.children ?? []).length - 1], [p, Math.floor(c / 2), 0]);
    });
    for (const [p = 0, c = 0, d = 0] of picks) {
      const province = columns[p];
      const city = province?.children?.[c];
      const district = city?.children?.[d];
      expect(regionAt([p, c, d])).toEqual({
        province: province?.value,
        city: city?.value,
        district: district?.value,
      });
    }
  });

  // Too few positions, too many, and one past the end in each column in turn; provinces.length is
  // the first position with no province. The inner brackets are needed because it.each spreads a
  // row into arguments, and positions must arrive as one array.
  it.each([
    [[hubei, wuhan]],
    [[hubei, wuhan, hongshan, 0]],
    [[provinces.length, 0, 0]],
    [[hubei, 999, 0]],
    [[hubei, wuhan, 999]],
  ])('has no region at %j', (positions) => {
    expect(regionAt(positions)).toBeNull();
  });
});

describe('the address book', () => {
  it('lists the demo addresses, the default first, with the names of their regions', async () => {
    const { data } = await server.post('user/addressList', { lskey: buyer });
    const list = data.list as Record<string, unknown>[];
    expect(list.length).toBe(2);
    expect(list.map((a) => a.is_default)).toEqual(['1', '0']);
    expect(list[0]).toMatchObject({
      province: '420000',
      city: '420100',
      district: '420111',
      consignee: '林小屿',
    });
    // Two addresses give just three names because the result is keyed by code, so a region used
    // twice appears once.
    expect(data.regionnames).toEqual({ '420000': '湖北省', '420100': '武汉市', '420111': '洪山区' });
    const foreign = await server.post('user/addressList', { lskey: other });
    expect(foreign.data.list).toEqual(
      addressesOf(2).map((a) => expect.objectContaining({ addr_id: a.addr_id })),
    );
  });

  it('adds an address in the chosen region; a ticked default is the only default', async () => {
    const before = addressesOf(1).length;
    // The spaces around the name must be gone in the stored row, while true has to count as a
    // ticked box.
    const { data } = await server.post(
      'user/addressAdd',
      form({ consignee: '  新收货人 ', is_default: true }),
    );
    expect(data).toEqual({ state: 'success' });
    const rows = addressesOf(1);
    expect(rows.length).toBe(before + 1);
    const added = rows.at(-1);
    expect(added).toMatchObject({
      consignee: '新收货人',
      province: '420000',
      city: '420100',
      district: '420111',
    });
    // Comparing the whole list of default ids checks two things at once: the new address has the
    // mark, and the earlier default has lost it.
    expect(rows.filter((row) => row.is_default === 1).map((row) => row.addr_id)).toEqual([added?.addr_id]);
    const shown = await server.post('user/addressEditor', { lskey: buyer, id: added?.addr_id });
    expect(shown.data.list).toMatchObject({ dq: '湖北省 武汉市 洪山区', is_default: '1' });
  });

  // Both forms mean that nothing was picked, which is not an error: the address is stored with
  // three empty codes.
  it.each([
    ['an empty text', ''],
    ['an empty list', []],
  ])('adds an address without a region when regionid is %s', async (_, regionid) => {
    await server.post('user/addressAdd', form({ regionid }));
    expect(addressesOf(1).at(-1)).toMatchObject({ province: '', city: '', district: '' });
  });

  // The edit sends an empty region and prices '0', yet the row must keep 110000, 110100, 110101
  // and 'band-2': the region falls back to the stored one, and the value sent for prices is
  // ignored.
  it('keeps the stored region and the kept value when an edit brings no region choice', async () => {
    const id = insertAddress(1, { prices: 'band-2' });
    const { data } = await server.post(
      'user/addressAdd',
      form({ id, consignee: '改名', regionid: [], is_default: 0, prices: '0' }),
    );
    expect(data.state).toBe('success');
    expect(rowsOf(1).find((row) => row.addr_id === id)).toMatchObject({
      consignee: '改名',
      province: '110000',
      city: '110100',
      district: '110101',
      prices: 'band-2',
    });
    // The update first sets is_default to 0 and makeOnlyDefault then marks the row, so this also
    // covers that order of steps.
    await server.post('user/addressAdd', form({ id, regionid: hongshanAt, is_default: 1 }));
    expect(rowsOf(1).find((row) => row.addr_id === id)).toMatchObject({ district: '420111', is_default: 1 });
    expect(addressesOf(1).filter((row) => row.is_default === 1)).toHaveLength(1);
  });

  // Each row spoils one field of a valid form, so the message can come only from that field.
  // Position 999 passes the check for one to four digits and fails only when the city is looked
  // up.
  it.each([
    ['no receiver', { consignee: '   ' }, '收货人不能为空'],
    ['no number', { mobile: '' }, '手机号码不能为空'],
    ['no street', { address: undefined }, '收货地址不能为空'],
    ['a name too long', { consignee: '名'.repeat(21) }, '参数 consignee 过长'],
    ['a region outside the tree', { regionid: [hubei, 999, 0] }, '所在地区不正确'],
    ['a region of two columns', { regionid: [hubei, wuhan] }, '所在地区不正确'],
    ['a region as text', { regionid: '1,2,3' }, '所在地区不正确'],
  ])('refuses %s and stores nothing', async (_, values, info) => {
    const before = rowsOf(1);
    const { data } = await server.post('user/addressAdd', form(values));
    expect(data).toEqual({ state: 'fail', info });
    expect(rowsOf(1)).toEqual(before);
  });
});

describe("another user's address", () => {
  let foreign: number;
  beforeEach(() => {
    foreign = insertAddress(2, { is_default: 1 });
  });

  // The bodies are functions because this table is built before beforeAll sets buyer and
  // beforeEach sets foreign; plain objects would hold undefined.
  it.each([
    ['shown in the editor', 'user/addressEditor', () => ({ lskey: buyer, id: foreign })],
    ['changed', 'user/addressAdd', () => form({ id: foreign, is_default: 1 })],
    ['deleted', 'user/addressDel', () => ({ lskey: buyer, id: foreign })],
  ])('is not %s', async (_, action, body) => {
    const mine = rowsOf(1);
    const theirs = rowsOf(2);
    const { data } = await server.post(action, body());
    // The answer is the one an id that does not exist gets, since the lookup by id and user finds
    // no row in either case.
    expect(data).toEqual({ state: 'fail', info: '地址不存在' });
    expect(rowsOf(1)).toEqual(mine);
    expect(rowsOf(2)).toEqual(theirs);
  });
});

describe('deleting and the address of an order', () => {
  it('deletes softly; the order address falls back to the default, then the newest', async () => {
    const { server: own, key } = await fresh();
    const address = (addr_id: unknown) => own.post('user/getShopAddress', { lskey: key, addr_id });
    const all = own.db
      .prepare('SELECT addr_id, is_default FROM addresses WHERE user_id = 1 ORDER BY addr_id')
      .all() as {
      addr_id: number;
      is_default: number;
    }[];
    const older = all.find((a) => a.is_default === 0)?.addr_id;
    const chosenDefault = all.find((a) => a.is_default === 1)?.addr_id;
    const foreign = Number(
      own.db
        .prepare(
          "INSERT INTO addresses (user_id, consignee, mobile, address, created_at) VALUES (2, '外人', '1', '别处', 0)",
        )
        .run().lastInsertRowid,
    );

    expect((await address(String(older))).data).toMatchObject({ addr_id: older, dq: '湖北省 武汉市 洪山区' });
    // No choice, another user's address, text that is no number and an unknown id all fall through
    // to the default instead of being refused.
    for (const choice of [null, foreign, 'x', 999_999]) {
      expect((await address(choice)).data.addr_id).toBe(chosenDefault);
    }

    expect((await own.post('user/addressDel', { lskey: key, id: chosenDefault })).data).toEqual({
      state: 'success',
    });
    expect(own.db.prepare('SELECT is_del FROM addresses WHERE addr_id = ?').get(chosenDefault)).toEqual({
      is_del: 1,
    });
    // The deleted default is asked for by its own id. It no longer counts as the user's, and with
    // no default left the newest remaining address is answered.
    expect((await address(chosenDefault)).data.addr_id).toBe(older);
    expect((await own.post('user/addressEditor', { lskey: key, id: chosenDefault })).data.state).toBe('fail');

    await own.post('user/addressDel', { lskey: key, id: older });
    // An empty book is answered with empty texts, addr_id included, and not with a refusal.
    expect((await address(null)).data).toEqual({
      addr_id: '',
      consignee: '',
      mobile: '',
      dq: '',
      address: '',
    });
    expect((await own.post('user/addressList', { lskey: key })).data.list).toEqual([]);
    // afterAll closes only the shared server, so this one is closed here.
    await own.close();
  });
});

async function fresh() {
  const own = await testServer();
  return { server: own, key: own.keyOf(1) };
}
