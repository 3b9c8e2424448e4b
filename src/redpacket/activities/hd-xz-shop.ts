// `store/hd_xz_shop`: the goods choice as a screen of its own. "确定" hands the chosen goods to
// a new activity; called with `t` (the activity being edited) it leads back to that editor.
import type { ScreenContext } from '@/shell/screen.ts';
import { goodsChoice } from './form.ts';

export function hdXzShopScreen(ctx: ScreenContext) {
  const choice = goodsChoice(ctx);
  const activity = ctx.getUrlParms('t') ?? '';
  return {
    choice,
    start: choice.load,
    confirm(): void {
      const chosen = String(choice.confirm());
      if (activity !== '') ctx.nav.go('store/hd_editor', { aid: activity });
      else ctx.nav.go('store/hd_add', chosen === '' ? {} : { xzaid: chosen });
    },
    back: () => ctx.nav.back(),
  };
}

export type HdXzShopScreen = ReturnType<typeof hdXzShopScreen>;
