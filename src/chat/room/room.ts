// `chat/index`: one conversation, kept current by asking for the whole message list every
// second while the screen is shown.
import { reactive } from 'vue';
import type { Id } from '@/shell/server/action.ts';
import type { ScreenContext } from '@/shell/screen.ts';
import { sessionKey } from '@/shell/session.ts';
import { readConversation, readMessages, type ChatMessage, type RoomMember } from '../api.ts';

export const pollMs = 1000;
/** the pause after a send before the conversation scrolls to its end */
export const scrollDelayMs = 1000;

export function chatRoomScreen(ctx: ScreenContext) {
  const param = (name: string) => ctx.getUrlParms(name) ?? '';
  const state = reactive({
    /** the conversation's id: the link's until the server names it */
    room_id: param('room_id') as Id,
    /** the user of this phone */
    users_id: '' as Id,
    titlename: '',
    house: {} as Record<string, RoomMember>,
    list: [] as ChatMessage[],
    content: '',
    /** counts the scrolls to the end the view is asked for */
    scrolls: 0,
  });
  const identity = () => ctx.keys.lssf.get() ?? '';

  // One poll at a time: a slow server is never asked again before it has answered, so no
  // older reply can arrive after a newer one. A poll asked for while one is on its way (the
  // one owed to the taken-over room) goes as soon as that one is answered.
  let polling = false;
  let owed = false;

  function poll(): void {
    if (polling) return;
    polling = true;
    const room = state.room_id;
    void ctx
      .postA('chat/ajaxRecord', { lskey: sessionKey(ctx), room_id: room, sf: identity() })
      .then((reply) => {
        polling = false;
        // a reply about the room as it was before the server named it is not this conversation's
        const list = reply && String(room) === String(state.room_id) ? readMessages(reply.data.list) : null;
        if (list) state.list = list;
        if (owed) pollOwed();
      });
  }

  function pollOwed(): void {
    owed = polling;
    poll();
  }

  async function open(): Promise<void> {
    const reply = await ctx.postA('chat/index', {
      lskey: sessionKey(ctx),
      uid: param('uid'),
      uidt: param('uidt'),
      room_id: param('room_id'),
      sf: identity(),
    });
    const conversation = reply && readConversation(reply.data);
    if (!conversation) return;
    Object.assign(state, conversation);
    pollOwed();
  }

  let sending = false;

  async function send(): Promise<void> {
    if (sending) return;
    if (state.content.trim() === '') {
      ctx.msg.toast('请输内容');
      return;
    }
    sending = true;
    const reply = await ctx.postA('chat/send', {
      lskey: sessionKey(ctx),
      room_id: state.room_id,
      content: state.content,
    });
    sending = false;
    if (!reply) return;
    state.content = '';
    ctx.after(scrollDelayMs, () => (state.scrolls += 1));
  }

  return {
    state,
    start(): void {
      if (!ctx.checkLogin(1)) return;
      ctx.every(pollMs, poll);
      void open();
    },
    send,
    isOwn: (message: ChatMessage) =>
      state.users_id !== '' && String(message.users_id) === String(state.users_id),
    pictureOf: (message: ChatMessage) => state.house[String(message.users_id)]?.head_pic ?? '',
  };
}
