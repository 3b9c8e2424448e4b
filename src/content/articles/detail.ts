// `detail_article`, `detail_single` and `detail_single_a`: one article or single page,
// its title and its formatted content. `detail_single_a` is shown over the privacy
// prompt, in the window "privacy", and its back arrow closes that window.
import { reactive } from 'vue';
import { readContentPage, type ContentPage } from '@/content/api.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { isRecord } from '@/shell/server/read.ts';

const privacyScreen = 'detail_single_a';
const privacyWindow = 'privacy';

export function detailScreen(ctx: ScreenContext) {
  const state = reactive<ContentPage>({ title: '', content: '' });

  function fill(list: unknown): void {
    if (isRecord(list)) Object.assign(state, readContentPage(list));
  }

  async function start(): Promise<void> {
    if (ctx.name === 'detail_article') {
      const aid = ctx.getUrlParms('aid');
      if (!aid) return;
      const reply = await ctx.postA('index/detail_article', { aid });
      if (reply) fill(reply.data.list);
      return;
    }
    const typeid = ctx.getUrlParms('typeid');
    if (!typeid) return;
    const reply = await ctx.postA('index/detail_single', { typeid });
    if (reply) fill(reply.data.list);
  }

  function back(): void {
    if (ctx.name === privacyScreen) ctx.native.closeWin({ name: privacyWindow });
    else ctx.nav.back();
  }

  return { state, start, back };
}

export type DetailScreen = ReturnType<typeof detailScreen>;
