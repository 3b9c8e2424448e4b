// What the new-goods screen and the goods editor share: the fields and picture slots, the
// categories, the options chosen from the store's templates with their combination table,
// the goods price and stock worked out from it, the checks and the fields sent.
import { reactive } from 'vue';
import {
  readCategories,
  readSpecLibrary,
  type Category,
  type GoodsFields,
  type SpecLibrary,
  type SpecPreset,
} from '@/merchant/goods-api.ts';
import { pictureFlow } from '@/shell/pictures/flow.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';
import {
  amountText,
  combinationsOf,
  comboKey,
  groupChosen,
  isPrice,
  smallestPrice,
  stockSum,
  type Entry,
  type ValueGroup,
} from './combinations.ts';

/** the category drop-down's "请选择" */
export const noCategory = 'lll';
export const ordinaryGoods = '1';
export const depositGoods = '2';

/** the picture slots of the goods screens */
export const pictureSlots = { litpic: 1, video: 2, pics: 3, content: 4 } as const;

/** An entry of a drop-down. */
export interface Choice {
  value: number | string;
  text: string;
}

export interface FormHooks {
  /** an option was chosen by the merchant */
  nameChosen?(markid: number): void;
  /** a value was chosen (1) or removed (0) */
  valueChanged?(vid: number, xz: 0 | 1): void;
  /** the entries of the combinations after a rebuild; left out, they start without entry */
  refill?(combinations: readonly number[][]): { prices: Entry[]; stocks: Entry[] };
}

export function goodsForm(ctx: ScreenContext, hooks: FormHooks = {}) {
  const state = reactive({
    form: {
      title: '',
      litpic: '',
      video: '',
      video_img: '',
      pics: [] as string[],
      typeid: noCategory,
      content: '',
      money: '',
      stock_count: '',
      is_ding: ordinaryGoods,
      ding_money: '',
    },
    arctype: [] as Category[],
    library: null as SpecLibrary | null,
    /** mark ids in the order chosen */
    names: [] as number[],
    /** preset ids in the order chosen */
    values: [] as number[],
    groups: [] as ValueGroup[],
    /** the rows of the table, each the ids of its values in group order */
    combinations: [] as number[][],
    prices: [] as Entry[],
    stocks: [] as Entry[],
    /** a request is on its way, or was granted and the screen is moving on */
    busy: false,
  });
  const pictures = pictureFlow(ctx, state.form);

  const preset = (id: number): SpecPreset | undefined => state.library?.presetdata.get(id);
  const nameOf = (markid: number) => state.library?.names.find((name) => name.markid === markid);

  async function loadTemplates(): Promise<void> {
    const reply = await ctx.postA('Store/guiGeMuBan', { lskey: sessionKey(ctx) });
    if (reply) state.library = readSpecLibrary(reply.data);
  }

  async function loadCategories(): Promise<void> {
    const reply = await ctx.postA('Store/getArctype', { lskey: sessionKey(ctx) });
    if (reply) state.arctype = readCategories(reply.data.arctype);
  }

  function rebuild(): void {
    state.groups = groupChosen(state.values, (id) => preset(id)?.preset_mark_id);
    state.combinations = combinationsOf(state.groups);
    const entries = hooks.refill?.(state.combinations) ?? {
      prices: state.combinations.map(() => null),
      stocks: state.combinations.map(() => null),
    };
    state.prices = entries.prices;
    state.stocks = entries.stocks;
  }

  /** Adds an option without telling anyone; false when it is unknown or chosen already. */
  function addName(markid: number): boolean {
    if (!nameOf(markid) || state.names.includes(markid)) return false;
    state.names.push(markid);
    return true;
  }

  function chooseName(markid: number): void {
    if (addName(markid)) hooks.nameChosen?.(markid);
  }

  /** A value of a chosen option joins the chosen ones. */
  function chooseValue(vid: number): void {
    const value = preset(vid);
    if (!value || !state.names.includes(value.preset_mark_id) || state.values.includes(vid)) return;
    state.values.push(vid);
    hooks.valueChanged?.(vid, 1);
    rebuild();
  }

  function dropValue(vid: number): boolean {
    const index = state.values.indexOf(vid);
    if (index < 0) return false;
    state.values.splice(index, 1);
    hooks.valueChanged?.(vid, 0);
    return true;
  }

  function removeValue(vid: number): void {
    if (dropValue(vid)) rebuild();
  }

  function removeName(markid: number): void {
    const index = state.names.indexOf(markid);
    if (index < 0) return;
    state.names.splice(index, 1);
    for (const vid of state.values.filter((id) => preset(id)?.preset_mark_id === markid)) dropValue(vid);
    rebuild();
  }

  function editPrice(index: number, value: string): void {
    state.prices[index] = value;
    state.form.money = amountText(smallestPrice(state.prices));
  }

  function editStock(index: number, value: string): void {
    state.stocks[index] = value;
    state.form.stock_count = amountText(stockSum(state.stocks));
  }

  /** "规格名": the options not chosen yet. */
  function nameChoices(): Choice[] {
    const names = state.library?.names ?? [];
    return names
      .filter((name) => !state.names.includes(name.markid))
      .map((name) => ({ value: name.markid, text: name.name }));
  }

  /** The chosen values of an option, in template order. */
  function chosenOf(markid: number): SpecPreset[] {
    return (nameOf(markid)?.values ?? []).filter((value) => state.values.includes(value.preset_id));
  }

  /** "请选择规格值": the values of an option not chosen yet. */
  function valueChoices(markid: number): Choice[] {
    return (nameOf(markid)?.values ?? [])
      .filter((value) => !state.values.includes(value.preset_id))
      .map((value) => ({ value: value.preset_id, text: value.preset_value }));
  }

  function nameText(markid: number): string {
    return nameOf(markid)?.name ?? '';
  }

  /** The texts of a row's values, in key order. */
  function rowTexts(ids: readonly number[]): string[] {
    return ids.map((id) => preset(id)?.preset_value ?? '');
  }

  /** "行业": the categories by their ids as text, as `typeid` holds them. */
  function categoryChoices(): Choice[] {
    return state.arctype.map((category) => ({ value: String(category.id), text: category.typename }));
  }

  function categoryText(): string {
    return state.arctype.find((category) => String(category.id) === state.form.typeid)?.typename ?? '';
  }

  /** With options chosen the price and stock are worked out, and the goods are ordinary. */
  const hasOptions = () => state.names.length > 0;

  /** The first check that fails, by its toast; null when the goods item may be sent. */
  function problem(): string | null {
    const form = state.form;
    if (form.title.trim() === '') return '请输入商品名称';
    if (form.typeid === '' || form.typeid === noCategory) return '请选择类目';
    if (form.litpic === '') return '请上传主图';
    if (!isPrice(form.money)) return '金额不能为空';
    // the choice of deposit goods is hidden while options are chosen
    if (hasOptions()) form.is_ding = ordinaryGoods;
    if (state.stocks.some((stock) => stock === null || stock.trim() === '')) return '商品规格库存必需填写';
    if (state.prices.some((price) => price === null || price.trim() === '')) return '商品规格金额必需填写';
    if (form.is_ding === depositGoods && form.ding_money.trim() === '') return '请输入订金';
    return null;
  }

  /** The fields of `store/goodsAdd`; deposit goods send the deposit as `money` and the price as `ding_money`. */
  function fields(): GoodsFields {
    const form = state.form;
    const deposit = form.is_ding === depositGoods;
    return {
      lskey: sessionKey(ctx),
      title: form.title,
      litpic: form.litpic,
      typeid: form.typeid,
      prices: state.prices.map((price) => price ?? ''),
      stocks: state.stocks.map((stock) => stock ?? ''),
      sales_nums: [],
      specvalues: state.combinations.map(comboKey),
      money: deposit ? form.ding_money : form.money,
      stock_count: form.stock_count,
      content: form.content,
      is_ding: form.is_ding,
      ding_money: deposit ? form.money : form.ding_money,
      video: form.video,
      video_img: form.video_img,
      pics: [...form.pics],
    };
  }

  return {
    state,
    pictures,
    loadTemplates,
    loadCategories,
    addName,
    chooseName,
    chooseValue,
    removeValue,
    removeName,
    editPrice,
    editStock,
    nameChoices,
    valueChoices,
    chosenOf,
    nameText,
    rowTexts,
    categoryChoices,
    categoryText,
    hasOptions,
    problem,
    fields,
  };
}

export type GoodsForm = ReturnType<typeof goodsForm>;
