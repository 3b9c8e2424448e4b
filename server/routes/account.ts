// Login, phone verification and the user centre.
import type { ActionTable } from '../actions.ts';

export const accountActions: ActionTable = {};
