// `store/goods_add`: puts a new goods item into the merchant's store.
import type { ScreenContext } from '@/shell/screen.ts';
import { goodsForm } from './goods-form.ts';

/** how long "添加成功" shows before the screen starts afresh for the next goods item */
export const freshStartMs = 3000;

export function goodsAddScreen(ctx: ScreenContext) {
  const core = goodsForm(ctx);
  const { state } = core;

  async function start(): Promise<void> {
    await Promise.all([core.loadTemplates(), core.loadCategories()]);
  }

  /** One goods item per tap sequence: later taps do nothing until the screen starts afresh. */
  async function submit(): Promise<void> {
    if (state.busy) return;
    const problem = core.problem();
    if (problem !== null) {
      ctx.msg.toast(problem);
      return;
    }
    state.busy = true;
    const reply = await ctx.postA('store/goodsAdd', core.fields());
    if (reply?.data.state === 'success') {
      ctx.msg.success('添加成功');
      ctx.after(freshStartMs, () => ctx.nav.reload());
      return;
    }
    state.busy = false;
    if (reply) ctx.msg.toast('添加失败');
  }

  return { ...core, start, submit };
}

export type GoodsAddScreen = ReturnType<typeof goodsAddScreen>;
