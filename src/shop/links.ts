// Links to the shop's screens that other subsystems open.
import { link, type ScreenLink } from '@/shell/navigation/links.ts';
import type { Id } from '@/shell/server/action.ts';

export const goodsDetail = (aid: Id): ScreenLink => link('mall/detail', { aid: String(aid) });
