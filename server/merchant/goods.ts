// The store's option templates and goods.
import { defineActions } from '../actions.ts';

export const goodsActions = defineActions({});
