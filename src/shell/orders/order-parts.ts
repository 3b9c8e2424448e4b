// What the buyer's and the store's order screens show alike: an order's lines and buttons,
// its delivery address and its time of payment.
import { formatDateTime } from '@/shell/format.ts';

/** A line of an order as the cards show it; amounts are decimal text. */
export interface OrderCardLine {
  litpic: string;
  product_name: string;
  car_spec_name: string;
  product_price: string;
  product_num: string;
  /** what was paid for the line; shown on the details */
  money: string;
}

/** A button under an order; a `label` has no action. */
export interface OrderCardButton<K extends string = string> {
  key: K;
  text: string;
  kind?: 'main' | 'plain' | 'label';
}

export interface DeliveryAddress {
  consignee: string;
  mobile: string;
  /** region codes */
  province: string;
  city: string;
  district: string;
  address: string;
}

/** Province, city and district by name, then the street address, run together; unknown codes give nothing. */
export function deliveryText(where: DeliveryAddress, regionnames: Readonly<Record<string, string>>): string {
  const names = [where.province, where.city, where.district].map((code) => regionnames[code] ?? '');
  return names.join('') + where.address;
}

/** An unpaid order has no time of payment. */
export function payTimeText(seconds: number): string {
  return seconds > 0 ? formatDateTime(seconds) : '';
}
