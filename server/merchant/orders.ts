// The store's orders: lists, shipping and refunds.
import { defineActions } from '../actions.ts';

export const orderActions = defineActions({});
