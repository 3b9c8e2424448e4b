// Conversations between buyers and stores, and the gifts claimed from a store.
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import type { ScreenTable } from '@/shell/subsystem.ts';
import type { ChatActions } from './api.ts';

export const screens = {
  'store/gift': () => import('./gift/GiftScreen.vue'),
  'chat/list': () => import('./list/ChatListScreen.vue'),
  // a second copy of the conversation list that no screen opens
  'chat/gift': () => import('./list/ChatListScreen.vue'),
  'chat/index': () => import('./room/ChatRoomScreen.vue'),
} satisfies ScreenTable;

/** screens that run the merchant notifier */
export const notified = ['store/gift'] satisfies readonly ScreenName[];

declare module '@/shell/server/actions.ts' {
  interface ActionMap extends ChatActions {}
}
