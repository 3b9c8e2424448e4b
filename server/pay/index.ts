// Payments and the wallet: payable records, balance and phone payments, collection payments,
// recharges and withdrawals.
import type { Subsystem } from '../subsystem.ts';

export const pay: Subsystem = {
  name: 'pay',
  actions: [],
};
