// The cart and placing orders.
import { defineActions } from '../actions.ts';

export const orderingActions = defineActions({});
