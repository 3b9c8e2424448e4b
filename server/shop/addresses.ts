// Delivery addresses and the region tree.
import { defineActions } from '../actions.ts';

export const addressActions = defineActions({});
