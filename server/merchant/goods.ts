// The store's option templates and goods: the library of options (marks) and their values
// (presets), goods with their chosen options and combinations, the shelf and deletion. Only
// the owner of the store reads or changes them.
import {
  goodsTitleMaxLength,
  specTextMaxLength,
  type GoodsEditorReply,
  type MerchantGoods,
  type SpecPreset,
  type StoredCombo,
  type TemplatesReply,
} from '@/merchant/goods-api.ts';
import { isRecord } from '@/shell/server/read.ts';
import { defineActions } from '../actions.ts';
import type { Db } from '../db/database.ts';
import { fromCents, toCents } from '../money.ts';
import { intField, optionalInt, Refusal, textField, type Body } from '../request.ts';
import { giftActivity, runningActivity } from '../shared/activities.ts';
import { furtherPictures } from '../shared/goods.ts';
import { isOwnVideo } from '../shared/own-media.ts';
import { isOwnPicture } from '../uploads.ts';

/** is_ding of deposit goods; every other goods item is ordinary (1) */
const depositGoods = 2;
const ordinaryGoods = 1;
/**
 * Caps the keys of one goods save; the check in combosOf comes before the store's values are read
 * or any combination is built.
 */
const maxCombos = 200;
const maxPictures = 5;
/**
 * The limit holds for each figure entered, not for their sum: 200 combinations at this limit give
 * a goods item a total stock of 2,000,000,000.
 */
const maxStock = 10_000_000;
const maxMarkid = 1_000_000;
/**
 * Used twice in templateLists, for the number of lists and for the values in each, so one request
 * carries at most 100 × 100 = 10,000 values.
 */
const maxTemplateValues = 100;
const pathMax = 300;
const contentMax = 100_000;
const success = { state: 'success' };

/** The store the user owns, or a refusal. */
function storeOf(db: Db, userId: number): number {
  // The store comes from the user id and not from the request body, so a handler that passes this
  // id on to its queries stays within the caller's own store.
  const store = db.prepare('SELECT id FROM stores WHERE owner_id = ?').get(userId) as
    { id: number } | undefined;
  if (!store) throw new Refusal('您还没有店铺');
  return store.id;
}

/**
 * Amounts are in cents. For deposit goods price_cents is the deposit and ding_money_cents the
 * whole price; other goods are written with ding_money_cents 0. An item with combinations holds
 * their lowest price and the sum of their stocks. `pics` is a JSON list as text.
 */
interface GoodsRow {
  aid: number;
  typeid: number;
  title: string;
  price_cents: number;
  stock: number;
  litpic: string;
  pics: string;
  video: string;
  video_img: string;
  content: string;
  is_ding: number;
  ding_money_cents: number;
}

/** A goods item of the store that is not deleted, or a refusal. */
function ownGoods(db: Db, storeId: number, body: Body): GoodsRow {
  // A missing item, a deleted one and one of another store get the same refusal. Writes that go by
  // `aid` alone, such as saveGoods and deleteGoods, depend on the id having passed through here
  // first.
  const aid = intField(body, 'aid', { min: 1 });
  const goods = db
    .prepare(
      `SELECT aid, typeid, title, price_cents, stock, litpic, pics, video, video_img, content, is_ding,
              ding_money_cents
       FROM goods WHERE aid = ? AND store_id = ? AND is_del = 0`,
    )
    .get(aid, storeId) as GoodsRow | undefined;
  if (!goods) throw new Refusal('商品不存在');
  return goods;
}

// ---- templates ----

interface PresetRow {
  preset_id: number;
  mark_id: number;
  preset_value: string;
  name: string;
}

/**
 * Mark ids are numbered per store, so the join needs store_id as well as mark_id to find the right
 * option name. The order, by option and then by the position the merchant gave, is the order in
 * which library lists the values.
 */
function storePresets(db: Db, storeId: number): PresetRow[] {
  return db
    .prepare(
      `SELECT p.preset_id, p.mark_id, p.preset_value, m.name FROM spec_presets p
       JOIN spec_marks m ON m.store_id = p.store_id AND m.mark_id = p.mark_id
       WHERE p.store_id = ? ORDER BY p.mark_id, p.sort, p.preset_id`,
    )
    .all(storeId) as PresetRow[];
}

const presetOf = (row: PresetRow): SpecPreset => ({
  preset_id: row.preset_id,
  preset_value: row.preset_value,
  preset_name: row.name,
  preset_mark_id: row.mark_id,
});

/**
 * Builds the reply in two passes, options first and values second, so that an option with no
 * values still appears, with an empty list.
 */
function library(db: Db, storeId: number): TemplatesReply {
  const marks = db
    .prepare('SELECT mark_id, name FROM spec_marks WHERE store_id = ? ORDER BY mark_id')
    .all(storeId) as { mark_id: number; name: string }[];
  const reply: TemplatesReply = { presets: {}, presetname: {}, presetdata: {}, markids: {} };
  for (const mark of marks) {
    reply.presets[mark.mark_id] = [];
    reply.presetname[mark.mark_id] = mark.name;
    reply.markids[mark.mark_id] = mark.mark_id;
  }
  // The lists made in the first pass must exist by now: the optional push would otherwise drop a
  // value without any error.
  for (const row of storePresets(db, storeId)) {
    reply.presets[row.mark_id]?.push(presetOf(row));
    // The same value is also filed under its own id, so a preset id can be looked up without
    // knowing its option.
    reply.presetdata[row.preset_id] = presetOf(row);
  }
  return reply;
}

/**
 * Splits a stored combination key into its value ids: '12_31' becomes [12, 31].
 */
const presetIdsOf = (key: string) => key.split('_').map(Number);

/**
 * Whether a goods item of the store that is not deleted sells a combination with one of these
 * values: a value in use is not deleted, or the combinations bought through it would
 * stay on sale under a value the store no longer has.
 */
function inUse(db: Db, storeId: number, presetIds: readonly number[]): boolean {
  // Keys are split and compared as whole ids, not searched as text: value 1 must not count as used
  // because of the key '12_31'. An empty list of ids matches nothing, so an option without values
  // is not held back.
  const ids = new Set(presetIds);
  const keys = db
    .prepare(
      `SELECT k.spec_key FROM goods_combos k JOIN goods g ON g.aid = k.aid
       WHERE g.store_id = ? AND g.is_del = 0`,
    )
    .all(storeId) as { spec_key: string }[];
  return keys.some((row) => presetIdsOf(row.spec_key).some((id) => ids.has(id)));
}

/** Options of the store's goods that no longer have a chosen value go from those goods. */
function dropEmptyMarks(db: Db, storeId: number, markid: number): void {
  // Call this after the value has been deleted. The subquery joins choices to spec_presets, so a
  // value still stored there would count as chosen and keep its option on the goods. Only goods of
  // this store are touched, since another store may use the same mark id.
  db.prepare(
    `DELETE FROM goods_spec_marks
     WHERE mark_id = ? AND aid IN (SELECT aid FROM goods WHERE store_id = ?)
       AND NOT EXISTS (SELECT 1 FROM goods_spec_choices c JOIN spec_presets p ON p.preset_id = c.preset_id
                       WHERE c.aid = goods_spec_marks.aid AND p.store_id = ? AND p.mark_id = goods_spec_marks.mark_id)`,
  ).run(markid, storeId, storeId);
}

const inUseRefusal = '该规格已被商品使用，请先修改商品规格';

function deleteMark(db: Db, storeId: number, markid: number): void {
  const presets = db
    .prepare('SELECT preset_id FROM spec_presets WHERE store_id = ? AND mark_id = ?')
    .all(storeId, markid) as { preset_id: number }[];
  // The check covers all values of the option at once and comes before any delete, so one value in
  // use keeps the whole option. A markid the store does not have finds no values, passes, and the
  // deletes then match nothing.
  if (
    inUse(
      db,
      storeId,
      presets.map((p) => p.preset_id),
    )
  )
    throw new Refusal(inUseRefusal);
  // the values go with their mark, and with them the goods' choices of them
  db.prepare('DELETE FROM spec_marks WHERE store_id = ? AND mark_id = ?').run(storeId, markid);
  // goods_spec_marks has no store of its own here, and another store's goods can carry the same
  // mark number, so the delete is limited to goods of this store.
  db.prepare(
    'DELETE FROM goods_spec_marks WHERE mark_id = ? AND aid IN (SELECT aid FROM goods WHERE store_id = ?)',
  ).run(markid, storeId);
}

function deletePreset(db: Db, storeId: number, data: Body): void {
  const presetId = optionalInt(data, 'preset_id', { min: 1 });
  // a value added on the screen and never saved has nothing stored
  if (presetId === null) return;
  const preset = db
    .prepare('SELECT store_id, mark_id FROM spec_presets WHERE preset_id = ?')
    .get(presetId) as { store_id: number; mark_id: number } | undefined;
  // A value that is already gone counts as deleted, so sending the same request twice succeeds;
  // only a value that exists in another store is refused.
  if (!preset) return;
  if (preset.store_id !== storeId) throw new Refusal('规格值不存在');
  if (inUse(db, storeId, [presetId])) throw new Refusal(inUseRefusal);
  // The delete has to come before dropEmptyMarks, which looks for values still chosen under the
  // same option. The mark id was read earlier because it goes with this row.
  db.prepare('DELETE FROM spec_presets WHERE preset_id = ?').run(presetId);
  dropEmptyMarks(db, storeId, preset.mark_id);
}

/**
 * One option with its values in display order: the position in `values` is stored as `sort`. A
 * null presetId marks a new value to insert, a number one to update.
 */
interface TemplateList {
  markid: number;
  name: string;
  values: { presetId: number | null; value: string }[];
}

const emptyText = '规格名称和规格值不能为空';
const badTemplates = '规格数据不正确';

function specText(record: Body, name: string): string {
  const value = textField(record, name, { optional: true, max: specTextMaxLength });
  if (value === '') throw new Refusal(emptyText);
  return value;
}

/** The lists of `store/add_guige`, each one option's values; a list without values says nothing. */
function templateLists(body: Body): TemplateList[] {
  // Checks the shape of the whole request without touching the database, so malformed input is
  // refused before saveTemplates writes its first row.
  const lists = body.presets;
  if (!Array.isArray(lists) || lists.length > maxTemplateValues) throw new Refusal('参数 presets 不正确');
  const seen = new Set<number>();
  // flatMap lets an empty list contribute nothing, while a filled one contributes exactly one
  // entry.
  return lists.flatMap((list: unknown): TemplateList[] => {
    if (!Array.isArray(list) || list.length > maxTemplateValues) throw new Refusal('参数 presets 不正确');
    const values = list.map((entry: unknown) => {
      if (!isRecord(entry)) throw new Refusal('参数 presets 不正确');
      return {
        markid: intField(entry, 'preset_mark_id', { min: 1, max: maxMarkid }),
        name: specText(entry, 'preset_name'),
        value: specText(entry, 'preset_value'),
        presetId: optionalInt(entry, 'preset_id', { min: 1 }),
      };
    });
    const [first] = values;
    if (!first) return [];
    // Every entry repeats the id and name of its option, so they must agree within the list. An
    // option may also appear in one list only: two lists for markid 3 are refused, since their
    // positions would both start at 0.
    if (values.some((v) => v.markid !== first.markid || v.name !== first.name) || seen.has(first.markid)) {
      throw new Refusal(badTemplates);
    }
    seen.add(first.markid);
    return [
      {
        markid: first.markid,
        name: first.name,
        values: values.map(({ presetId, value }) => ({ presetId, value })),
      },
    ];
  });
}

/**
 * Adds and updates but deletes nothing: options and values left out of the request stay stored.
 * Some refusals come after rows have been written, and no transaction is opened here, so undoing
 * those rows rests on the caller.
 */
function saveTemplates(db: Db, storeId: number, lists: readonly TemplateList[]): void {
  const saveMark = db.prepare(
    `INSERT INTO spec_marks (store_id, mark_id, name) VALUES (?, ?, ?)
     ON CONFLICT (store_id, mark_id) DO UPDATE SET name = excluded.name`,
  );
  const findPreset = db.prepare('SELECT store_id, mark_id FROM spec_presets WHERE preset_id = ?');
  const updatePreset = db.prepare('UPDATE spec_presets SET preset_value = ?, sort = ? WHERE preset_id = ?');
  const insertPreset = db.prepare(
    'INSERT INTO spec_presets (store_id, mark_id, preset_value, sort) VALUES (?, ?, ?, ?)',
  );
  for (const list of lists) {
    saveMark.run(storeId, list.markid, list.name);
    // The index becomes the stored position, so sending the same values in another order is enough
    // to reorder them.
    list.values.forEach(({ presetId, value }, sort) => {
      if (presetId === null) {
        insertPreset.run(storeId, list.markid, value, sort);
        return;
      }
      const stored = findPreset.get(presetId) as { store_id: number; mark_id: number } | undefined;
      // An existing value must belong to this store and to the option it is sent under; a value
      // can be renamed or reordered but not moved to another option, which would break the option
      // order inside stored combination keys.
      if (!stored || stored.store_id !== storeId || stored.mark_id !== list.markid)
        throw new Refusal('规格值不存在');
      updatePreset.run(value, sort, presetId);
    });
  }
  // Names are compared once all lists are written, over every option of the store. This also
  // catches a clash with an option that was not sent, and lets two options swap names in one
  // request, because only the final state counts.
  const repeatedName = db
    .prepare('SELECT 1 FROM spec_marks WHERE store_id = ? GROUP BY name HAVING COUNT(*) > 1')
    .get(storeId);
  if (repeatedName) throw new Refusal('规格名称不能相同');
  // Grouping includes mark_id, so the same text may stand under two different options but not
  // twice under one.
  const repeatedValue = db
    .prepare(
      'SELECT 1 FROM spec_presets WHERE store_id = ? GROUP BY mark_id, preset_value HAVING COUNT(*) > 1',
    )
    .get(storeId);
  if (repeatedValue) throw new Refusal('规格值不能相同');
  renameCombos(db, storeId);
}

/** The display names of the store's combinations follow the texts of their values. */
function renameCombos(db: Db, storeId: number): void {
  // Runs after the new texts are written, so the map already holds them. Deleted goods are left
  // out and keep the names they had.
  const texts = new Map(storePresets(db, storeId).map((row) => [row.preset_id, row.preset_value]));
  const combos = db
    .prepare(
      `SELECT k.id, k.spec_key, k.stock_name FROM goods_combos k JOIN goods g ON g.aid = k.aid
       WHERE g.store_id = ? AND g.is_del = 0`,
    )
    .all(storeId) as { id: number; spec_key: string; stock_name: string }[];
  const rename = db.prepare('UPDATE goods_combos SET stock_name = ? WHERE id = ?');
  for (const combo of combos) {
    const names = presetIdsOf(combo.spec_key).map((id) => texts.get(id));
    // A key with a value the store no longer has cannot be named in full, so the combination keeps
    // its present name.
    if (names.some((name) => name === undefined)) continue;
    // Keys are stored in option order, so the texts come out in that order too: if 12 is '红' and 7
    // is '大', the key '12_7' is named '红 大'. combosOf joins names the same way, and the two must
    // stay alike.
    const name = names.join(' ');
    if (name !== combo.stock_name) rename.run(name, combo.id);
  }
}

// ---- goods ----

interface ComboInput {
  /** preset ids in ascending mark-id order */
  presetIds: number[];
  /**
   * Runs parallel to presetIds: markids[i] is the option that presetIds[i] belongs to.
   */
  markids: number[];
  name: string;
  priceCents: number;
  stock: number;
}

/**
 * A request after all checks, ready to be written as it is. Empty `combos` means goods without
 * options; deposit goods have no combinations, as goodsInput refuses the two together.
 */
interface GoodsInput {
  title: string;
  typeid: number;
  litpic: string;
  pics: string[];
  video: string;
  video_img: string;
  content: string;
  isDing: number;
  priceCents: number;
  dingCents: number;
  stock: number;
  combos: ComboInput[];
}

function listField(body: Body, name: string): unknown[] {
  // A field that is absent or null reads as an empty list; any other value that is not an array is
  // refused.
  const value = body[name] ?? [];
  if (!Array.isArray(value)) throw new Refusal(`参数 ${name} 不正确`);
  return value;
}

/**
 * Checks only count, type and length; whether the merchant may use these addresses is decided
 * later in checkMedia.
 */
function pictureList(body: Body): string[] {
  const pics = listField(body, 'pics');
  if (pics.length > maxPictures) throw new Refusal('图片最多5张');
  return pics.map((path) => {
    if (typeof path !== 'string' || path.length > pathMax) throw new Refusal('参数 pics 不正确');
    return path;
  });
}

/** Who saves a goods item, and the item as it is stored when it is saved again. */
interface Saver {
  userId: number;
  current?: GoodsRow;
}

/**
 * The pictures and the video of a goods item are uploads of the merchant's own, or ones the
 * item already shows: an address of anybody else's upload, or any other text, is refused.
 */
function checkMedia(db: Db, saver: Saver, media: { pictures: string[]; video: string }): void {
  const { current } = saver;
  // What the stored item shows is accepted without looking up an upload, so an item can be saved
  // again with its media unchanged. For a new item the set is empty and each address has to be the
  // user's own upload.
  const shown = new Set(
    current
      ? [current.litpic, current.video, current.video_img, ...furtherPictures(current.pics, current.litpic)]
      : [],
  );
  // An empty address passes because the video cover is optional; the main picture has already been
  // refused as empty in goodsInput.
  const pictureOk = (url: string) => url === '' || shown.has(url) || isOwnPicture(db, saver.userId, url);
  if (!media.pictures.every(pictureOk)) throw new Refusal('图片地址无效');
  if (media.video !== '' && !shown.has(media.video) && !isOwnVideo(db, saver.userId, media.video)) {
    throw new Refusal('视频地址无效');
  }
}

/** Whole pieces in stock: digit text or a number, 0 or more. */
function stockOf(value: unknown, refusal: string): number {
  const typed = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // The pattern rejects signs, fractions and exponents, and 8 digits keep the number small; the
  // second test is still needed, since 99999999 fits the pattern but exceeds 10,000,000. ' 12 '
  // gives 12, while '', '-1' and 1.5 are refused.
  if (!/^\d{1,8}$/.test(typed) || Number(typed) > maxStock) throw new Refusal(refusal);
  return Number(typed);
}

/** A price above 0 in cents, or the refusal. */
function priceOf(value: unknown, refusal: string): number {
  const cents = toCents(value);
  // null is an amount that could not be read; the second test turns away 0 and negative amounts,
  // so the smallest price is 1 cent.
  if (cents === null || cents < 1) throw new Refusal(refusal);
  return cents;
}

/**
 * The combinations of `specvalues` with their prices and stocks: every key names one value of
 * each of the same options, every choice of the values named once.
 */
function combosOf(db: Db, storeId: number, body: Body): ComboInput[] {
  const keys = listField(body, 'specvalues');
  const prices = listField(body, 'prices');
  const stocks = listField(body, 'stocks');
  // The three lists are matched by index, so a missing price or stock would shift or lose the
  // figures of the combinations; unequal lengths are refused before any key is read.
  if (prices.length !== keys.length || stocks.length !== keys.length) throw new Refusal('商品规格数据不正确');
  if (keys.length > maxCombos) throw new Refusal('商品规格组合过多');
  if (keys.length === 0) return [];
  // Holds only this store's values, so an id from another store is not found and is refused like
  // one that does not exist.
  const presets = new Map(storePresets(db, storeId).map((row) => [row.preset_id, row]));
  const combos = keys.map((key, index): ComboInput => {
    const parts = typeof key === 'string' || typeof key === 'number' ? String(key).split('_') : [];
    // An empty key splits into one empty part, which fails the pattern and is refused. Fifteen
    // digits stay within the range where a number is exact, so two different ids cannot turn into
    // the same one.
    const rows = parts.map((part) => (/^\d{1,15}$/.test(part) ? presets.get(Number(part)) : undefined));
    if (rows.length === 0 || rows.some((row) => row === undefined)) throw new Refusal('商品规格不存在');
    // Puts the values in option order, which fixes one spelling for each combination: with 12
    // under option 1 and 7 under option 2, both '12_7' and '7_12' become [12, 7]. Stored keys,
    // duplicate checks and names all rely on it.
    const sorted = (rows as PresetRow[]).sort((a, b) => a.mark_id - b.mark_id);
    const markids = sorted.map((row) => row.mark_id);
    // Two values of the same option in one key, such as two colours, give a repeated mark id and
    // are refused.
    if (new Set(markids).size !== markids.length) throw new Refusal('商品规格数据不正确');
    return {
      presetIds: sorted.map((row) => row.preset_id),
      markids,
      name: sorted.map((row) => row.preset_value).join(' '),
      priceCents: priceOf(prices[index], '商品规格金额不正确'),
      stock: stockOf(stocks[index], '商品规格库存不正确'),
    };
  });
  const [first] = combos;
  const marks = first?.markids.join('_');
  // With the options in a fixed order, comparing the joined mark ids shows whether all
  // combinations use the same options; the later steps can then take the first one as the pattern.
  if (combos.some((combo) => combo.markids.join('_') !== marks)) throw new Refusal('商品规格数据不正确');
  // Compares the ordered ids, so the same choice sent as '12_7' and '7_12' is caught as a repeat.
  if (new Set(combos.map((combo) => combo.presetIds.join('_'))).size !== combos.length) {
    throw new Refusal('商品规格组合重复');
  }
  // Counts the different values used at each option position. As combinations are already known to
  // be distinct, their number equals the product of these counts only when no choice is missing: 2
  // colours and 3 sizes need 6 combinations, and 5 are refused.
  const choices = (first?.markids ?? []).map(
    (_, i) => new Set(combos.map((combo) => combo.presetIds[i])).size,
  );
  if (choices.reduce((product, n) => product * n, 1) !== combos.length)
    throw new Refusal('商品规格组合不完整');
  return combos;
}

/**
 * Reads and checks everything for both adding and saving, and writes nothing, so a refusal here
 * leaves the stored item as it was.
 */
function goodsInput(db: Db, storeId: number, body: Body, saver: Saver): GoodsInput {
  const title = textField(body, 'title', { optional: true, max: goodsTitleMaxLength });
  if (title === '') throw new Refusal('请输入商品名称');
  const typeid = intField(body, 'typeid', { min: 1 });
  if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(typeid)) throw new Refusal('请选择类目');
  const litpic = textField(body, 'litpic', { optional: true, max: pathMax });
  if (litpic === '') throw new Refusal('请上传主图');
  const isDing = intField(body, 'is_ding', { min: ordinaryGoods, max: depositGoods });
  const combos = combosOf(db, storeId, body);
  const common = {
    title,
    typeid,
    litpic,
    pics: pictureList(body),
    video: textField(body, 'video', { optional: true, max: pathMax }),
    video_img: textField(body, 'video_img', { optional: true, max: pathMax }),
    content: textField(body, 'content', { optional: true, max: contentMax }),
    combos,
  };
  // The main picture, the further pictures and the video cover are checked together as pictures;
  // the video has its own test and refusal.
  checkMedia(db, saver, { pictures: [litpic, ...common.pics, common.video_img], video: common.video });
  if (combos.length > 0) {
    if (isDing === depositGoods) throw new Refusal('定金商品不能设置规格');
    // With combinations, `money` and `stock_count` of the request are not read. Combinations at
    // 1200 and 950 cents with stocks 3 and 5 store the item with a price of 950 and a stock of 8.
    return {
      ...common,
      isDing,
      priceCents: Math.min(...combos.map((combo) => combo.priceCents)),
      dingCents: 0,
      stock: combos.reduce((sum, combo) => sum + combo.stock, 0),
    };
  }
  // A stock left out or empty means 0, but other text that is not a whole number is refused, not
  // taken as 0.
  const stock =
    body.stock_count === undefined || body.stock_count === '' ? 0 : stockOf(body.stock_count, '库存不正确');
  const priceCents = priceOf(body.money, '金额不正确');
  if (isDing !== depositGoods) return { ...common, isDing, priceCents, dingCents: 0, stock };
  // deposit goods: `money` is the deposit, `ding_money` the whole price
  const dingCents = priceOf(body.ding_money, '商品价格不正确');
  // A deposit equal to the whole price is allowed; only a larger one is refused.
  if (priceCents > dingCents) throw new Refusal('订金不能大于商品价格');
  return { ...common, isDing, priceCents, dingCents, stock };
}

/**
 * Serves for the stored picture list and for passing a whole list through one SQL parameter, which
 * json_each unpacks.
 */
const json = (values: readonly unknown[]) => JSON.stringify(values);

/**
 * The options, chosen values and combinations of a goods item become those of its combinations.
 * A combination kept keeps its id, so carts and unpaid orders holding it stay with it.
 */
function writeOptions(db: Db, aid: number, combos: readonly ComboInput[]): void {
  // Removes what is no longer there, then adds or updates the rest, so rows that stay are not
  // recreated. With no combinations all three lists are empty, NOT IN holds for every row, and the
  // item loses its options, choices and combinations.
  const keys = combos.map((combo) => combo.presetIds.join('_'));
  // combosOf has made sure that all combinations share the same options, so the first one speaks
  // for them all.
  const markids = combos[0]?.markids ?? [];
  const presetIds = [...new Set(combos.flatMap((combo) => combo.presetIds))];
  db.prepare(
    'DELETE FROM goods_combos WHERE aid = ? AND spec_key NOT IN (SELECT value FROM json_each(?))',
  ).run(aid, json(keys));
  db.prepare(
    'DELETE FROM goods_spec_marks WHERE aid = ? AND mark_id NOT IN (SELECT value FROM json_each(?))',
  ).run(aid, json(markids));
  db.prepare(
    'DELETE FROM goods_spec_choices WHERE aid = ? AND preset_id NOT IN (SELECT value FROM json_each(?))',
  ).run(aid, json(presetIds));
  // A new option goes after the item's existing ones: the first gets sort 0, the next 1. OR IGNORE
  // leaves an option already there at its old position.
  const addMark = db.prepare(
    `INSERT OR IGNORE INTO goods_spec_marks (aid, mark_id, sort)
     VALUES (?, ?, (SELECT COALESCE(MAX(sort), -1) + 1 FROM goods_spec_marks WHERE aid = ?))`,
  );
  for (const markid of markids) addMark.run(aid, markid, aid);
  const addChoice = db.prepare('INSERT OR IGNORE INTO goods_spec_choices (aid, preset_id) VALUES (?, ?)');
  for (const presetId of presetIds) addChoice.run(aid, presetId);
  // The conflict on item and key updates the row in place, which is how a kept combination keeps
  // its id; insert-or-replace would give it a new one.
  const saveCombo = db.prepare(
    `INSERT INTO goods_combos (aid, spec_key, stock_name, price_cents, stock) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (aid, spec_key) DO UPDATE SET stock_name = excluded.stock_name, price_cents = excluded.price_cents,
       stock = excluded.stock`,
  );
  combos.forEach((combo, i) => saveCombo.run(aid, keys[i], combo.name, combo.priceCents, combo.stock));
}

/**
 * A new item goes on sale at once (on_sale 1). Its row has to be inserted first, because the
 * option and combination rows need the new aid.
 */
function addGoods(db: Db, storeId: number, input: GoodsInput, now: number): void {
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO goods (store_id, typeid, title, price_cents, stock, litpic, pics, video, video_img, content, is_ding,
         ding_money_cents, on_sale, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
    )
    .run(
      storeId,
      input.typeid,
      input.title,
      input.priceCents,
      input.stock,
      input.litpic,
      json(input.pics),
      input.video,
      input.video_img,
      input.content,
      input.isDing,
      input.dingCents,
      now,
    );
  writeOptions(db, Number(lastInsertRowid), input.combos);
}

/**
 * Leaves on_sale and created_at alone, so an item taken off the shelf stays off after editing and
 * keeps its place in the goods list. The update has no store condition: `aid` must come from
 * ownGoods.
 */
function saveGoods(db: Db, aid: number, input: GoodsInput): void {
  db.prepare(
    `UPDATE goods SET typeid = ?, title = ?, price_cents = ?, stock = ?, litpic = ?, pics = ?, video = ?, video_img = ?,
       content = ?, is_ding = ?, ding_money_cents = ? WHERE aid = ?`,
  ).run(
    input.typeid,
    input.title,
    input.priceCents,
    input.stock,
    input.litpic,
    json(input.pics),
    input.video,
    input.video_img,
    input.content,
    input.isDing,
    input.dingCents,
    aid,
  );
  writeOptions(db, aid, input.combos);
}

/**
 * A deleted goods item leaves the shelf and every list, and the carts; it stays for the order
 * lines that name it.
 */
function deleteGoods(db: Db, aid: number): void {
  // Combination rows are not removed, but inUse and renameCombos skip items with is_del 1, so a
  // deleted item no longer keeps a value from being deleted.
  db.prepare('UPDATE goods SET is_del = 1, on_sale = 0 WHERE aid = ?').run(aid);
  db.prepare('DELETE FROM cart_entries WHERE aid = ?').run(aid);
}

function editorReply(db: Db, storeId: number, goods: GoodsRow): GoodsEditorReply {
  // Needs both the option and a chosen value under it, so an option just added to the item without
  // a value does not appear in spec_data.
  const chosen = db
    .prepare(
      `SELECT gm.mark_id, p.preset_id FROM goods_spec_marks gm
       JOIN spec_presets p ON p.store_id = ? AND p.mark_id = gm.mark_id
       JOIN goods_spec_choices c ON c.aid = gm.aid AND c.preset_id = p.preset_id
       WHERE gm.aid = ? ORDER BY gm.mark_id, p.sort, p.preset_id`,
    )
    .all(storeId, goods.aid) as { mark_id: number; preset_id: number }[];
  const spec_data: GoodsEditorReply['spec_data'] = {};
  for (const row of chosen) (spec_data[row.mark_id] ??= []).push({ spec_value_id: row.preset_id });
  const combos = db
    .prepare('SELECT spec_key, price_cents, stock FROM goods_combos WHERE aid = ? ORDER BY id')
    .all(goods.aid) as { spec_key: string; price_cents: number; stock: number }[];
  // the screen finds a combination by its ids sorted as text
  const spec_values: Record<string, StoredCombo> = {};
  for (const combo of combos) {
    // Stored keys follow option order and may differ from this one: '7_12' is sent under '12_7',
    // since '12' sorts before '7' as text.
    spec_values[combo.spec_key.split('_').sort().join('_')] = {
      spec_stock: combo.stock,
      spec_price: fromCents(combo.price_cents),
    };
  }
  return {
    goodsnfo: {
      title: goods.title,
      typeid: goods.typeid,
      litpic: goods.litpic,
      users_price: fromCents(goods.price_cents),
      stock_count: goods.stock,
      is_ding: goods.is_ding === depositGoods ? depositGoods : ordinaryGoods,
      ding_money: fromCents(goods.ding_money_cents),
      content: goods.content,
      video: goods.video,
      video_img: goods.video_img,
    },
    pics: furtherPictures(goods.pics, goods.litpic),
    spec_data,
    spec_values,
  };
}

/** A value of the store's templates, or a refusal. */
function ownPreset(db: Db, storeId: number, body: Body): { preset_id: number; mark_id: number } {
  // The store is part of the query, so another store's value is refused in the same way as an
  // unknown one.
  const presetId = intField(body, 'vid', { min: 1 });
  const preset = db
    .prepare('SELECT preset_id, mark_id FROM spec_presets WHERE preset_id = ? AND store_id = ?')
    .get(presetId, storeId) as { preset_id: number; mark_id: number } | undefined;
  if (!preset) throw new Refusal('规格值不存在');
  return preset;
}

/**
 * Does nothing when the item already has the option, so both handlers that record choices can call
 * it without checking first.
 */
function addGoodsMark(db: Db, aid: number, markid: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO goods_spec_marks (aid, mark_id, sort)
     VALUES (?, ?, (SELECT COALESCE(MAX(sort), -1) + 1 FROM goods_spec_marks WHERE aid = ?))`,
  ).run(aid, markid, aid);
}

/**
 * Except for Store/getArctype, the handlers begin by finding the caller's store with storeOf, and
 * those working on an existing item then load it with ownGoods. Keep that order in a new handler,
 * as many of the writes below filter by aid only.
 */
export const goodsActions = defineActions({
  'Store/guiGeMuBan': {
    auth: 'user',
    handle: ({ db, userId }) => library(db, storeOf(db, userId)),
  },

  // the mark id a new option would take
  'store/guiGeMuBanMaxid': {
    auth: 'user',
    handle: ({ db, userId }) => {
      // Gives 1 for a store without options. The number is not reserved: until an option is saved
      // under it, the next call returns the same one, and deleting the highest option makes its
      // number available again.
      const { next } = db
        .prepare('SELECT COALESCE(MAX(mark_id), 0) + 1 AS next FROM spec_marks WHERE store_id = ?')
        .get(storeOf(db, userId)) as { next: number };
      return { markid: next };
    },
  },

  // an option by `markid`, or one value by `data`
  'store/del_guige': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const storeId = storeOf(db, userId);
      const markid = optionalInt(body, 'markid', { min: 1, max: maxMarkid });
      // When both are sent, `markid` wins and `data` is not looked at.
      if (markid !== null) {
        deleteMark(db, storeId, markid);
        return success;
      }
      if (!isRecord(body.data)) throw new Refusal('参数 data 不正确');
      deletePreset(db, storeId, body.data);
      return success;
    },
  },

  'store/add_guige': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      saveTemplates(db, storeOf(db, userId), templateLists(body));
      return success;
    },
  },

  'Store/getArctype': {
    auth: 'user',
    // Categories are common to all stores, so this also answers a user who has no store.
    handle: ({ db }) => ({
      arctype: db.prepare('SELECT id, typename FROM categories ORDER BY sort, id').all() as {
        id: number;
        typename: string;
      }[],
    }),
  },

  'store/goodsAdd': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const storeId = storeOf(db, userId);
      // No `current` is passed, so the new item cannot lean on media that some stored item already
      // shows.
      addGoods(db, storeId, goodsInput(db, storeId, body, { userId }), now);
      return success;
    },
  },

  // saves a goods item, or deletes it with `is_del` 1
  'store/goodsSave': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const storeId = storeOf(db, userId);
      const goods = ownGoods(db, storeId, body);
      // Only 1 is accepted when the field is sent; leaving it out means save. Deleting returns
      // before goodsInput, so the request needs none of the other goods fields.
      if (optionalInt(body, 'is_del', { min: 1, max: 1 }) === 1) {
        deleteGoods(db, goods.aid);
        return success;
      }
      // The stored row goes along as `current`, which lets checkMedia accept the pictures and
      // video the item already has.
      saveGoods(db, goods.aid, goodsInput(db, storeId, body, { userId, current: goods }));
      return success;
    },
  },

  'Store/goodsEditor': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const storeId = storeOf(db, userId);
      return editorReply(db, storeId, ownGoods(db, storeId, body));
    },
  },

  // the editor reports each option chosen at once
  'Store/addGoodsSpecData': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const storeId = storeOf(db, userId);
      const goods = ownGoods(db, storeId, body);
      const markid = intField(body, 'mid', { min: 1 });
      // The option must be in the store's own library, because the same number may name a
      // different option in another store.
      if (!db.prepare('SELECT 1 FROM spec_marks WHERE store_id = ? AND mark_id = ?').get(storeId, markid)) {
        throw new Refusal('规格不存在');
      }
      addGoodsMark(db, goods.aid, markid);
      return success;
    },
  },

  // ...and each value chosen (1) or removed (0)
  'store/goodsSpecDataXz': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const storeId = storeOf(db, userId);
      const goods = ownGoods(db, storeId, body);
      const preset = ownPreset(db, storeId, body);
      // Choosing a value also adds its option to the item, so this works even if the option was
      // not reported before. Prices and stocks are not touched here: combinations change only when
      // the item is saved, and writeOptions then sets options and choices to match them.
      if (intField(body, 'xz', { min: 0, max: 1 }) === 1) {
        addGoodsMark(db, goods.aid, preset.mark_id);
        db.prepare('INSERT OR IGNORE INTO goods_spec_choices (aid, preset_id) VALUES (?, ?)').run(
          goods.aid,
          preset.preset_id,
        );
        return success;
      }
      db.prepare('DELETE FROM goods_spec_choices WHERE aid = ? AND preset_id = ?').run(
        goods.aid,
        preset.preset_id,
      );
      // Runs after the choice is removed, so it sees what is left: the option goes from the item
      // with its last chosen value and stays while another one remains.
      db.prepare(
        `DELETE FROM goods_spec_marks WHERE aid = ? AND mark_id = ? AND NOT EXISTS (
           SELECT 1 FROM goods_spec_choices c JOIN spec_presets p ON p.preset_id = c.preset_id
           WHERE c.aid = ? AND p.store_id = ? AND p.mark_id = ?)`,
      ).run(goods.aid, preset.mark_id, goods.aid, storeId, preset.mark_id);
      return success;
    },
  },

  'store/goods_list': {
    auth: 'user',
    handle: ({ db, userId }) => {
      const storeId = storeOf(db, userId);
      const rows = db
        .prepare(
          `SELECT aid, litpic, title, price_cents, ding_money_cents, is_ding, on_sale FROM goods
           WHERE store_id = ? AND is_del = 0 ORDER BY created_at DESC, aid DESC`,
        )
        .all(storeId) as {
        aid: number;
        litpic: string;
        title: string;
        price_cents: number;
        ding_money_cents: number;
        is_ding: number;
        on_sale: number;
      }[];
      // Looked up once for the store, so all goods in the list carry the same activity title, or
      // an empty one when no such activity is running.
      const hdTitle = runningActivity(db, storeId, giftActivity)?.title ?? '';
      // For deposit goods users_price is the deposit and spec_price the whole price: 5000 and
      // 20000 cents give the two different amounts. For ordinary goods both come from price_cents.
      const lists = rows.map((row): MerchantGoods => ({
        aid: row.aid,
        litpic: row.litpic,
        title: row.title,
        hd_title: hdTitle,
        users_price: fromCents(row.price_cents),
        status: row.on_sale,
        spec_price: fromCents(row.is_ding === depositGoods ? row.ding_money_cents : row.price_cents),
      }));
      return { lists };
    },
  },

  'store/onStatus': {
    auth: 'user',
    handle: ({ db, body, userId }) => {
      const goods = ownGoods(db, storeOf(db, userId), body);
      const status = intField(body, 'status', { min: 0, max: 1 });
      // Changes only the shelf flag. ownGoods has already refused deleted items, so one of those
      // cannot be put back on sale this way.
      db.prepare('UPDATE goods SET on_sale = ? WHERE aid = ?').run(status, goods.aid);
      return { state: '1' };
    },
  },
});
