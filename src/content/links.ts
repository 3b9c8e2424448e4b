// Links to the content screens that other subsystems open.
import { link, type ScreenLink } from '@/shell/navigation/links.ts';
import type { Id } from '@/shell/server/action.ts';

export const storeFront = (id: Id): ScreenLink => link('store', { id: String(id) });
