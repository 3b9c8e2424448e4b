// Bids for advertising positions and the material of a won lot.
import { picture, type SlotTable } from '@/shell/pictures/slots.ts';

export const slots = {
  'jingjia/add_zl': { 1: picture('litpic', 'single', 9, { imagesOnly: true }) },
} satisfies SlotTable;
