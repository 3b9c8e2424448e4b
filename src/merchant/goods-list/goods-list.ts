// `store/goods_list`: the goods of the merchant's store, with the shelf switch and deletion.
import { reactive } from 'vue';
import { readMerchantGoods, type MerchantGoods, type ShelfStatus } from '@/merchant/goods-api.ts';
import { createRefresh } from '@/shell/refresh.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { listOf } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';

/** how long "删除成功" shows before the list is loaded again */
export const reloadMs = 1000;

const onShelf = 1;

/** The switch offers the other status: "下架" on the shelf, "上架" otherwise. */
export function shelfText(status: ShelfStatus): string {
  return status === onShelf ? '下架' : '上架';
}

export function goodsListScreen(ctx: ScreenContext) {
  const state = reactive({ lists: [] as MerchantGoods[], loaded: false });

  async function start(): Promise<void> {
    const reply = await ctx.postA('store/goods_list', { lskey: sessionKey(ctx) });
    if (!reply) return;
    state.lists = listOf(reply.data.lists).map(readMerchantGoods);
    state.loaded = true;
  }

  /** The item shows its new status only once the server answered "1". */
  async function switchShelf(goods: MerchantGoods): Promise<void> {
    // goods their reply did not name cannot change on the server
    if (goods.aid === '') return;
    const status = goods.status === onShelf ? 0 : 1;
    const reply = await ctx.postA('store/onStatus', { lskey: sessionKey(ctx), status, aid: goods.aid });
    if (reply?.data.state !== '1') return;
    goods.status = status;
    ctx.msg.toast(status === onShelf ? '上架成功' : '下架成功');
  }

  async function remove(goods: MerchantGoods): Promise<void> {
    if (goods.aid === '' || !(await ctx.msg.confirm('确定要删除?'))) return;
    const reply = await ctx.postA('store/goodsSave', { lskey: sessionKey(ctx), aid: goods.aid, is_del: 1 });
    if (!reply) return;
    if (reply.data.state !== 'success') {
      ctx.msg.toast('删除失败');
      return;
    }
    ctx.msg.success('删除成功');
    ctx.after(reloadMs, () => ctx.nav.reload());
  }

  const add = () => ctx.nav.go('store/goods_add');
  const edit = (goods: MerchantGoods) => {
    if (goods.aid !== '') ctx.nav.go('store/goods_editor', { aid: String(goods.aid) });
  };

  /** pulling the list down asks for the goods again */
  const refresh = createRefresh(start);

  return { state, start, refresh, switchShelf, remove, add, edit };
}

export type GoodsListScreen = ReturnType<typeof goodsListScreen>;
