// Mall and goods detail, cart, orders, addresses, refunds, reviews and favourites.
import { picture, type SlotTable } from '@/shell/pictures/slots.ts';

export const slots = {
  'user/tuikuan': { 3: picture('pj_pics', 'list', 5) },
} satisfies SlotTable;
