// The rules of the option picker: which values can still be chosen, which combination a
// choice names, its price, stock and quantity bounds, and what the sheet hands back.
import type { Sku, SkuCombo, SkuDimension } from '@/shop/catalogue-api.ts';
import type { Id } from '@/shell/server/action.ts';

/** The chosen value (preset id) of each option, by the option's mark id. */
export type SkuChoice = Readonly<Record<number, number>>;

/** What the sheet hands back; a choice that names no combination in stock hands back id 0. */
export interface SkuPick {
  aid: Id;
  num: number;
  combo: { id: number; stock_name: string };
}

/** The values of the other options chosen so far. */
function othersChosen(sku: Sku, choice: SkuChoice, except: SkuDimension): number[] {
  return sku.tree
    .filter((dimension) => dimension.k_id !== except.k_id)
    .flatMap((dimension) => {
      const chosen = choice[dimension.k_id];
      return chosen === undefined ? [] : [chosen];
    });
}

/** Whether a combination in stock has this value together with the values chosen for the other options. */
export function isAvailable(sku: Sku, choice: SkuChoice, dimension: SkuDimension, valueId: number): boolean {
  const wanted = [valueId, ...othersChosen(sku, choice, dimension)];
  return sku.list.some((combo) => combo.stock_num > 0 && wanted.every((id) => combo.preset_ids.includes(id)));
}

/** A tap on a value: chooses it, or takes it back when it was chosen. */
export function toggleValue(choice: SkuChoice, dimension: SkuDimension, valueId: number): SkuChoice {
  const next = { ...choice };
  if (next[dimension.k_id] === valueId) delete next[dimension.k_id];
  else next[dimension.k_id] = valueId;
  return next;
}

/** The combination a choice names once every option has a value; null before. */
export function chosenCombo(sku: Sku, choice: SkuChoice): SkuCombo | null {
  const chosen: number[] = [];
  for (const dimension of sku.tree) {
    const id = choice[dimension.k_id];
    if (id === undefined) return null;
    chosen.push(id);
  }
  return (
    sku.list.find(
      (combo) =>
        combo.preset_ids.length === chosen.length && chosen.every((id) => combo.preset_ids.includes(id)),
    ) ?? null
  );
}

/** Options still without a value, as the sheet asks for them. */
export function missingOptions(sku: Sku, choice: SkuChoice): string[] {
  return sku.tree.filter((dimension) => choice[dimension.k_id] === undefined).map((dimension) => dimension.k);
}

export const shownPrice = (sku: Sku, combo: SkuCombo | null): string => combo?.price ?? sku.price;

export const shownStock = (sku: Sku, combo: SkuCombo | null): number => combo?.stock_num ?? sku.stock_num;

/** The highest quantity the stepper offers: the stock of the combination, at least 1. */
export const quantityLimit = (sku: Sku, combo: SkuCombo | null): number =>
  Math.max(1, shownStock(sku, combo));

/** A quantity kept within 1 and the limit. */
export function boundQuantity(num: number, limit: number): number {
  if (!Number.isFinite(num)) return 1;
  return Math.min(Math.max(1, Math.floor(num)), Math.max(1, limit));
}

export function pickOf(aid: Id, num: number, combo: SkuCombo | null): SkuPick {
  const usable = combo !== null && combo.stock_num > 0;
  return {
    aid,
    num,
    combo: usable ? { id: combo.id, stock_name: combo.stock_name } : { id: 0, stock_name: '' },
  };
}
