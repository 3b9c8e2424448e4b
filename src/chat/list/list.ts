// `chat/list` (and its copy `chat/gift`): the conversations of this side, newest first as
// the server sends them, each with its time label and unread count.
import { reactive } from 'vue';
import { timeLabel } from '@/shell/format.ts';
import { merchantCentreOf } from '@/shell/navigation/tabs.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { createRefresh } from '@/shell/refresh.ts';
import { sessionKey } from '@/shell/session.ts';
import { readRoomRows, type RoomRow } from '../api.ts';

/** The unread count as its badge shows it: nothing while there is none. */
export const unreadBadge = (row: RoomRow): string => (row.unread > 0 ? String(row.unread) : '');

export function chatListScreen(ctx: ScreenContext) {
  const state = reactive({ list: [] as RoomRow[], loaded: false });

  async function start(): Promise<void> {
    const reply = await ctx.postA('chat/roomList', { lskey: sessionKey(ctx), sf: ctx.keys.lssf.get() ?? '' });
    if (!reply) return;
    state.list = readRoomRows(reply.data.list);
    state.loaded = true;
  }

  return {
    state,
    start,
    /** pulling the list down asks for the conversations again */
    refresh: createRefresh(start),
    timeLabel: (row: RoomRow, now = new Date()) => timeLabel(row.last_add_time, now),
    open: (row: RoomRow) => ctx.nav.go('chat/index', { room_id: String(row.room_id) }),
    back(): void {
      const centre = merchantCentreOf(ctx.name, ctx.keys.lssf.get());
      if (centre) ctx.nav.go(centre);
    },
  };
}
