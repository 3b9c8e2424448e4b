// `hb/xq`: what the grabber received from a packet, with the way to the wallet and to
// everybody's grabs. The sound of an open that took a share plays here, once.
import { reactive } from 'vue';
import { storeFront } from '@/content/links.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import type { PacketSummary } from '../api.ts';
import { loadSummary } from './summary.ts';

export const openedSound = 'widget://res/shb.wav';

export function xqScreen(ctx: ScreenContext) {
  const aid = ctx.getUrlParms('aid') ?? '';
  const state = reactive({ info: null as PacketSummary | null });

  /** The ready handler: the key goes first, so that the sound never plays twice. */
  function ready(): void {
    if (ctx.keys.hbsound.get() !== '1') return;
    ctx.keys.hbsound.remove();
    ctx.native.startPlay({ path: openedSound });
  }

  async function start(): Promise<void> {
    if (!ctx.checkLogin(1)) return;
    ready();
    state.info = await loadSummary(ctx, aid);
  }

  return {
    state,
    start,
    /** the viewing screen is not shown again */
    back: () => ctx.nav.go('main'),
    openSender: () => {
      if (state.info && state.info.store_id > 0) ctx.nav.open(storeFront(state.info.store_id));
    },
    openWallet: () => ctx.nav.go('user/money'),
    openGrabs: () => ctx.nav.go('hb/shouqi', { aid }),
  };
}

export type XqScreen = ReturnType<typeof xqScreen>;
