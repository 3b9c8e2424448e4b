// Links to the payment screens that other subsystems make, such as a store's collection code.
import { link, type ScreenLink } from '@/shell/navigation/links.ts';
import type { Id } from '@/shell/server/action.ts';

/** The screen a store's collection code leads to. */
export const payStore = (storeId: Id): ScreenLink => link('pay_store', { t: String(storeId) });
