// The buyer's orders, refunds and reviews.
import { defineActions } from '../actions.ts';

export const aftersaleActions = defineActions({});
