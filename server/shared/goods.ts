// Goods cards, as every list of goods shows them.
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
