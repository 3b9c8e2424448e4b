// Paying a store by its collection code: the store the code names, and the collection
// payment record with the amount the payer typed, which is then paid like any other.
import { defineActions } from '../actions.ts';
import { intField, Refusal } from '../request.ts';
import { amountField } from './amount.ts';
import { createPayable } from './payables.ts';
import { runningActivity } from '../shared/activities.ts';

interface StoreRow {
  id: number;
  /**
   * Null for a store without an owner. It is still shown to the payer, but pay/money_sk cannot
   * find it, since its lookup by owner_id never matches NULL.
   */
  owner_id: number | null;
  title: string;
  head_pic: string;
}

export const collectionActions = defineActions({
  'store/pay_store': {
    auth: 'none',
    handle: ({ db, body }) => {
      const storeId = intField(body, 'store_id', { min: 1 });
      const store = db
        .prepare('SELECT id, owner_id, title, head_pic FROM stores WHERE id = ?')
        .get(storeId) as StoreRow | undefined;
      // An unknown store is answered with empty strings, not a refusal; a malformed id is left to
      // intField.
      if (!store) return { users: '', activity: '' };
      const activity = runningActivity(db, store.id);
      return {
        users: {
          store_id: store.id,
          store_users_id: store.owner_id ?? '',
          store_name: store.title,
          store_head_pic: store.head_pic,
        },
        activity: activity ? { title: activity.title } : '',
      };
    },
  },
  'pay/money_sk': {
    auth: 'user',
    handle: ({ db, body, userId, now }) => {
      const payeeId = intField(body, 'sk_users_id', { min: 1 });
      // The payee is named by user id, so the store is looked up through its owner and its id goes
      // into the record.
      const store = db.prepare('SELECT id FROM stores WHERE owner_id = ?').get(payeeId) as
        { id: number } | undefined;
      if (!store) throw new Refusal('收款方不存在');
      if (payeeId === userId) throw new Refusal('不能向自己付款');
      const amountCents = amountField(body, 'money');
      // No money moves yet: this only stores the amount, 1250 for a typed "12.50". When the record
      // is paid, markPaid credits payeeId, and debits the payer's balance only for a payment by
      // 'xkx'.
      const moneyid = createPayable(db, { kind: 'ma', userId, amountCents, payeeId, storeId: store.id, now });
      return { state: 'success', moneyid };
    },
  },
});
