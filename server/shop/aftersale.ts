// The buyer's orders, refunds and reviews.
import { gatherActions } from '../actions.ts';
import { myOrderActions } from './my-orders.ts';
import { refundActions } from './refunds.ts';
import { reviewActions } from './reviews.ts';

export const aftersaleActions = gatherActions([myOrderActions, refundActions, reviewActions]);
