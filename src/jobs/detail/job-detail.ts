// `job/detail`: one posting for everybody, with the recruiter's WeChat ID to copy and the
// number to call.
import { reactive } from 'vue';
import { copyCode } from '@/shell/orders/copy-code.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { JobPosting } from '../api.ts';
import { loadPosting } from '../posting.ts';

export function jobDetailScreen(ctx: ScreenContext) {
  const state = reactive({ list: null as JobPosting | null });

  async function start(): Promise<void> {
    state.list = await loadPosting(ctx);
  }

  return {
    state,
    start,
    /** "复制": the ID as shown; "复制成功" only once it is on the clipboard */
    copy: () => copyCode(ctx, state.list?.store_weixin ?? ''),
    back: () => ctx.nav.back(),
  };
}
