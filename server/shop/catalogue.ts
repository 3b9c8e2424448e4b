// The mall, the goods detail, favourites and followed stores.
import { defineActions } from '../actions.ts';

export const catalogueActions = defineActions({});
