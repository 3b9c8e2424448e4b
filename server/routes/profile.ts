// Profile data, certification and cancellation.
import type { ActionTable } from '../actions.ts';

export const profileActions: ActionTable = {};
