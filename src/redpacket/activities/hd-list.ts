// `store/hd_list`: the store's activities, each opening its editor, with deletion.
import { reactive } from 'vue';
import type { ScreenContext } from '@/shell/screen.ts';
import { text } from '@/shell/server/read.ts';
import { sessionKey } from '@/shell/session.ts';
import { readActivityRows, type ActivityRow } from '../activities-api.ts';

export function hdListScreen(ctx: ScreenContext) {
  const state = reactive({ lists: [] as ActivityRow[], loaded: false, busy: false });

  async function start(): Promise<void> {
    const reply = await ctx.postA('store/hd_list', { lskey: sessionKey(ctx) });
    // Without a reply the method stops here, so `loaded` stays false and the list keeps what it
    // had.
    if (!reply) return;
    state.lists = readActivityRows(reply.data.lists);
    state.loaded = true;
  }

  async function remove(row: ActivityRow): Promise<void> {
    if (state.busy) return;
    // `busy` is read again because the dialog is awaited: a second removal may have been confirmed
    // and started meanwhile, and this one then gives way instead of posting as well.
    if (!(await ctx.msg.confirm('是否要删除')) || state.busy) return;
    state.busy = true;
    const reply = await ctx.postA('store/edit_hd', {
      lskey: sessionKey(ctx),
      hddata: { is_del: 1, aid: row.aid },
    });
    // On success `busy` stays true through the reload, so a further tap cannot post another
    // deletion from the outdated list. The other outcomes release it below for another try.
    if (reply && text(reply.data.state) === 'success') {
      ctx.msg.toast('删除成功');
      ctx.nav.reload();
      return;
    }
    state.busy = false;
    if (reply) ctx.msg.toast('删除失败');
  }

  return {
    state,
    start,
    remove,
    add: () => ctx.nav.go('store/hd_add'),
    edit: (row: ActivityRow) => ctx.nav.go('store/hd_editor', { aid: String(row.aid) }),
    back: () => ctx.nav.back(),
  };
}

export type HdListScreen = ReturnType<typeof hdListScreen>;
