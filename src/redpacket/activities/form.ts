// The activity form of `store/hd_add` and `store/hd_editor`, and the goods choice both open.
import { reactive } from 'vue';
import { readMerchantGoods, type MerchantGoods } from '@/merchant/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { Id } from '@/shell/server/action.ts';
import { listOf } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { goodsSend, moneySend, type ActivityFields } from '../activities-api.ts';

export const sendTypes = [
  { value: moneySend, name: '钱' },
  { value: goodsSend, name: '物' },
] as const;

export function emptyActivity(): ActivityFields {
  return { title: '', total_money: '', send_money: '', voice_text: '', shop_aid: '', send_type: moneySend };
}

const blank = (value: string) => value.trim() === '';

/** What stops saving, in the order it is checked; null when the activity may go. */
export function activityProblem(form: ActivityFields): string | null {
  if (blank(form.title)) return '请输入标题';
  if (blank(form.total_money)) return '请输入金额';
  if (form.send_type === moneySend && blank(form.send_money)) return '请输入优惠金额';
  if (form.send_type === goodsSend && String(form.shop_aid) === '') return '请选择商品';
  return null;
}

/** Every field, whatever the type: values typed for the other type go along. */
export function activityFields(form: ActivityFields): ActivityFields {
  const { title, total_money, send_money, voice_text, shop_aid, send_type } = form;
  return { title, total_money, send_money, voice_text, shop_aid, send_type };
}

/**
 * The store's goods to choose one from, loaded afresh each time the choice opens. The pending
 * choice starts empty at every opening, so confirming without a tap chooses none.
 */
export function goodsChoice(ctx: ScreenContext) {
  const state = reactive({
    show: false,
    lists: [] as MerchantGoods[],
    loaded: false,
    pending: '' as Id,
  });

  async function load(): Promise<void> {
    const reply = await ctx.postA('store/goods_list', { lskey: sessionKey(ctx) });
    if (!reply) return;
    state.lists = listOf(reply.data.lists).map(readMerchantGoods);
    state.loaded = true;
  }

  return {
    state,
    load,
    open(): void {
      state.pending = '';
      state.show = true;
      void load();
    },
    pick(goods: MerchantGoods): void {
      state.pending = goods.aid;
    },
    picked: (goods: MerchantGoods) => state.pending !== '' && String(state.pending) === String(goods.aid),
    /** closes the choice and gives what was pending */
    confirm(): Id {
      state.show = false;
      return state.pending;
    },
  };
}

export type GoodsChoice = ReturnType<typeof goodsChoice>;

/** The form with its goods choice: "确定" copies the pending choice into `shop_aid`. */
export function activityForm(ctx: ScreenContext) {
  const form = reactive(emptyActivity());
  const choice = goodsChoice(ctx);
  return {
    form,
    choice,
    sendTypes,
    confirmGoods(): void {
      form.shop_aid = choice.confirm();
    },
    /** the first problem is shown; true when the form may be sent */
    valid(): boolean {
      const problem = activityProblem(form);
      if (problem) ctx.msg.toast(problem);
      return problem === null;
    },
  };
}

export type ActivityForm = ReturnType<typeof activityForm>;
