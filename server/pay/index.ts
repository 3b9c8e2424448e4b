// Payments and the wallet: payable records, balance and phone payments, collection payments,
// recharges and withdrawals.
import type { Subsystem } from '../subsystem.ts';
import { collectionActions } from './collection.ts';
import './goods-orders.ts';
import { paymentActions } from './payments.ts';
import { seedPay } from './seed.ts';
import { walletActions } from './wallet-actions.ts';

export const pay: Subsystem = {
  name: 'pay',
  migrations: new URL('migrations/', import.meta.url),
  actions: [paymentActions, walletActions, collectionActions],
  seed: seedPay,
};
