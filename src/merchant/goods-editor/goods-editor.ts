// `store/goods_editor`: edits or deletes one goods item of the merchant's store. Every change
// of the chosen options is reported at once; the stored combinations refill the table.
import {
  readPictureList,
  readSpecData,
  readSpecValues,
  readStoredGoods,
  type StoredGoods,
} from '@/merchant/goods-api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { num, text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { storedKey } from './combinations.ts';
import { depositGoods, goodsForm, ordinaryGoods } from './goods-form.ts';

/** how long "保存成功" and "删除成功" show before the screen moves on */
export const moveOnMs = 3000;

/** The price and deposit as the screen shows them: deposit goods store them the other way round. */
export function shownAmounts(goods: StoredGoods): { is_ding: string; money: string; ding_money: string } {
  const price = String(num(goods.users_price));
  const deposit = String(num(goods.ding_money));
  return String(goods.is_ding) === depositGoods
    ? { is_ding: depositGoods, money: deposit, ding_money: price }
    : { is_ding: ordinaryGoods, money: price, ding_money: deposit };
}

export function goodsEditorScreen(ctx: ScreenContext) {
  const aid = ctx.getUrlParms('aid') ?? '';
  let specValues = new Map<string, { stock: string; price: string }>();
  let stored: { markid: number; values: number[] }[] | null = null;
  let replayed = false;

  const core = goodsForm(ctx, {
    nameChosen: (mid) => void ctx.postA('Store/addGoodsSpecData', { lskey: sessionKey(ctx), mid, aid }),
    valueChanged: (vid, xz) =>
      void ctx.postA('store/goodsSpecDataXz', { lskey: sessionKey(ctx), aid, vid, xz }),
    refill: (combinations) => {
      const entries = combinations.map((ids) => specValues.get(storedKey(ids)));
      return {
        prices: entries.map((entry) => (entry ? String(num(entry.price)) : '')),
        stocks: entries.map((entry) => entry?.stock ?? ''),
      };
    },
  });
  const { state } = core;

  /** The stored selection, chosen as the merchant would, once templates and goods are both here. */
  function replay(): void {
    if (replayed || stored === null || (stored.length > 0 && state.library === null)) return;
    replayed = true;
    for (const { markid, values } of stored) {
      if (!core.addName(markid)) continue;
      for (const vid of values) core.chooseValue(vid);
    }
  }

  async function loadGoods(): Promise<void> {
    const reply = await ctx.postA('Store/goodsEditor', { lskey: sessionKey(ctx), aid });
    const goods = reply && readStoredGoods(reply.data.goodsnfo);
    if (!reply || !goods) return;
    Object.assign(state.form, {
      title: goods.title,
      typeid: text(goods.typeid),
      litpic: goods.litpic,
      stock_count: String(goods.stock_count),
      content: goods.content,
      video: goods.video,
      video_img: goods.video_img,
      pics: readPictureList(reply.data.pics),
      ...shownAmounts(goods),
    });
    specValues = readSpecValues(reply.data.spec_values);
    stored = readSpecData(reply.data.spec_data);
  }

  async function start(): Promise<void> {
    await Promise.all([core.loadTemplates().then(replay), core.loadCategories(), loadGoods().then(replay)]);
  }

  /** Saving waits for the stored goods item and its options, so that nothing of it is lost. */
  async function save(): Promise<void> {
    if (state.busy || !replayed) return;
    const problem = core.problem();
    if (problem !== null) {
      ctx.msg.toast(problem);
      return;
    }
    state.busy = true;
    const reply = await ctx.postA('store/goodsSave', { ...core.fields(), aid });
    if (reply?.data.state === 'success') {
      ctx.msg.success('保存成功');
      ctx.after(moveOnMs, () => ctx.nav.reload());
      return;
    }
    state.busy = false;
  }

  async function remove(): Promise<void> {
    if (state.busy || !(await ctx.msg.confirm('确定要删除?'))) return;
    state.busy = true;
    const reply = await ctx.postA('store/goodsSave', { lskey: sessionKey(ctx), aid, is_del: 1 });
    if (reply?.data.state === 'success') {
      ctx.msg.success('删除成功');
      // the list takes the place of the editor of a goods item that is gone
      ctx.after(moveOnMs, () => ctx.nav.replace('store/goods_list'));
      return;
    }
    state.busy = false;
    if (reply) ctx.msg.toast('删除失败');
  }

  return { ...core, start, save, remove };
}

export type GoodsEditorScreen = ReturnType<typeof goodsEditorScreen>;
