// Articles, single pages, search and stores.
import type { ActionTable } from '../actions.ts';

export const contentActions: ActionTable = {};
