// Merchant mode: the store's application and profile, goods editors, orders and centre.
import { picture, video, type SlotTable } from '@/shell/pictures/slots.ts';

const goodsSlots = {
  1: picture('litpic', 'single', 1),
  2: video(true),
  3: picture('pics', 'list', 5),
  4: picture('content', 'description', 5),
};

export const slots = {
  'store/apply': { 1: picture('head_pic', 'single', 1, { imagesOnly: true, shrink: { w: 200, h: 200 } }) },
  'store/zl': { 1: picture('head_pic', 'single', 9, { imagesOnly: true, shrink: { w: 100, h: 100 } }) },
  'store/goods_add': goodsSlots,
  'store/goods_editor': goodsSlots,
} satisfies SlotTable;
