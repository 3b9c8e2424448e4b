// Payment choice and result, paying a store by its collection code, and the wallet.
import type { ScreenTable } from '@/shell/subsystem.ts';
import type { ScreenName } from '@/shell/navigation/screen-names.ts';
import type { PayActions } from './api.ts';

export const screens = {
  pay_choose: () => import('./choose/PayChooseScreen.vue'),
  pay_ok: () => import('./result/PayOkScreen.vue'),
  pay_store: () => import('./collect/PayStoreScreen.vue'),
  pay_sk_choose: () => import('./collect/PaySkChooseScreen.vue'),
  'user/money': () => import('./wallet/WalletScreen.vue'),
  'user/money_cz': () => import('./wallet/RechargeScreen.vue'),
  'user/money_tx': () => import('./wallet/WithdrawScreen.vue'),
} satisfies ScreenTable;

/** screens that run the merchant notifier */
export const notified = ['user/money', 'user/money_cz', 'user/money_tx'] satisfies readonly ScreenName[];

declare module '@/shell/server/actions.ts' {
  interface ActionMap extends PayActions {}
}
