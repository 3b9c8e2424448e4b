// Red packets, activities and gifts.
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import type { ScreenTable } from '@/shell/subsystem.ts';
import { picture, video, type SlotTable } from '@/shell/pictures/slots.ts';
import type { ActivityActions } from './activities-api.ts';
import type { RedPacketActions } from './api.ts';

/**
 * Each value is a function around a dynamic import, so a screen's component is loaded only once
 * its function is called. `satisfies` checks the table while keeping its literal keys.
 */
export const screens = {
  'hb/send': () => import('./send/SendScreen.vue'),
  'hb/tw': () => import('./viewing/TwScreen.vue'),
  'hb/video': () => import('./viewing/VideoScreen.vue'),
  'hb/xq': () => import('./result/XqScreen.vue'),
  'hb/shouqi': () => import('./result/ShouqiScreen.vue'),
  'hb/jl': () => import('./records/RecordsScreen.vue'),
  'store/send_hb': () => import('./store/SendHbScreen.vue'),
  'store/hb_record': () => import('./store/HbRecordScreen.vue'),
  'store/hd_record': () => import('./store/HdRecordScreen.vue'),
  'store/hd_list': () => import('./activities/HdListScreen.vue'),
  'store/hd_add': () => import('./activities/HdAddScreen.vue'),
  'store/hd_editor': () => import('./activities/HdEditorScreen.vue'),
  'store/hd_xz_shop': () => import('./activities/HdXzShopScreen.vue'),
} satisfies ScreenTable;

/** screens that run the merchant notifier */
export const notified = [
  'hb/send',
  'hb/jl',
  'hb/shouqi',
  'store/send_hb',
  'store/hb_record',
  'store/hd_record',
  'store/hd_list',
  'store/hd_add',
  'store/hd_editor',
  'store/hd_xz_shop',
] satisfies readonly ScreenName[];

/**
 * The numbers are slot ids that callers pass on, as in `pictures.tap(3)`. Slot 3 fills the list
 * field `tw_pics` with at most 5 entries, so that name has to match the field in the form.
 */
export const slots = {
  'hb/send': { 2: video(false), 3: picture('tw_pics', 'list', 5) },
} satisfies SlotTable;

/**
 * Declaration merging at type level, with no effect at run time. An action named in both
 * interfaces with incompatible types fails to compile here.
 */
declare module '@/shell/server/actions.ts' {
  interface ActionMap extends RedPacketActions, ActivityActions {}
}
