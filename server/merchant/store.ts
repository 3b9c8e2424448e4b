// Store applications and profiles, the merchant centre, followers and the polls.
import { defineActions } from '../actions.ts';

export const storeActions = defineActions({});
