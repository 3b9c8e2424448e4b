// Bids for advertising positions and the material of a won lot.
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import { picture, type SlotTable } from '@/shell/pictures/slots.ts';
import type { ScreenTable } from '@/shell/subsystem.ts';
import type { BiddingActions } from './api.ts';

/**
 * Each entry is a function, so a screen's component is imported only when its entry is called.
 * `satisfies` checks the table while keeping the exact screen names as its keys.
 */
export const screens = {
  'jingjia/jingjia': () => import('./overview/OverviewScreen.vue'),
  'jingjia/goodsinfo': () => import('./hall/HallScreen.vue'),
  'jingjia/list': () => import('./mine/MineScreen.vue'),
  'jingjia/add_zl': () => import('./lot/LotScreen.vue'),
} satisfies ScreenTable;

/** screens that run the merchant notifier */
export const notified = [
  'jingjia/jingjia',
  'jingjia/goodsinfo',
  'jingjia/list',
  'jingjia/add_zl',
] satisfies readonly ScreenName[];

/**
 * Key 1 has to match `pictureSlot` in `lot/lot.ts`, and `litpic` the field of that screen's form.
 */
export const slots = {
  'jingjia/add_zl': { 1: picture('litpic', 'single', 9, { imagesOnly: true }) },
} satisfies SlotTable;

/**
 * Merges the bidding actions into the shared action map; types only, nothing runs.
 */
declare module '@/shell/server/actions.ts' {
  interface ActionMap extends BiddingActions {}
}
