// Red packets, activities and gifts.
import { picture, video, type SlotTable } from '@/shell/pictures/slots.ts';

export const slots = {
  'hb/send': { 2: video(false), 3: picture('tw_pics', 'list', 5) },
} satisfies SlotTable;
