// Merchant mode: store applications and profiles, option templates and goods, the store's
// orders, the merchant centre and the new-order and gift polls.
import type { Subsystem } from '../subsystem.ts';
import { goodsActions } from './goods.ts';
import { orderActions } from './orders.ts';
import { storeActions } from './store.ts';

export const merchant: Subsystem = {
  name: 'merchant',
  migrations: new URL('migrations/', import.meta.url),
  actions: [storeActions, goodsActions, orderActions],
};
