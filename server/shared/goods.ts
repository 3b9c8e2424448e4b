// Goods cards, as every list of goods shows them, and the pictures of a goods item.
import type { GoodsSummary } from '@/shell/api.ts';
import { fromCents } from '../money.ts';

export interface GoodsRow {
  aid: number;
  litpic: string;
  title: string;
  price_cents: number;
}

export function goodsSummary(row: GoodsRow): GoodsSummary {
  return { aid: row.aid, litpic: row.litpic, title: row.title, users_price: fromCents(row.price_cents) };
}

/** The further pictures of a goods item: the stored list without its main picture. */
export function furtherPictures(stored: string, litpic: string): string[] {
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.filter((path): path is string => typeof path === 'string' && path !== '' && path !== litpic);
}
