// Every picture slot of the app: the slot number alone decides the picker's limit,
// whether only pictures are offered, the shrink size, the upload action and where the
// returned address goes.

export type UploadAction = 'store/applyUploadify' | 'store/upVideo';

/**
 * single: the field takes the address, the last reply wins;
 * list: at most 5 addresses, a surplus replaces the first;
 * description: a picture is appended to the description text.
 */
export type ReceivingRule = 'single' | 'list' | 'description';

interface SlotBase {
  max: number;
  /** the picker offers pictures only */
  imagesOnly: boolean;
  /** box the picture is shrunk into before upload; left out, it goes up as picked */
  shrink?: { w: number; h: number };
}

export interface PictureSlot extends SlotBase {
  kind: 'picture';
  action: 'store/applyUploadify';
  field: string;
  rule: ReceivingRule;
}

/** A video goes up with its thumbnail, side by side. */
export interface VideoSlot extends SlotBase {
  kind: 'video';
  thumbField: string;
  videoField: string;
  /** the video reply is toasted */
  toast: boolean;
}

export type Slot = PictureSlot | VideoSlot;

export const listLimit = 5;

const picture = (field: string, rule: ReceivingRule, max: number, options: Partial<SlotBase> = {}): PictureSlot => ({
  kind: 'picture',
  action: 'store/applyUploadify',
  field,
  rule,
  max,
  imagesOnly: false,
  ...options,
});

const video = (toast: boolean): VideoSlot => ({ kind: 'video', thumbField: 'video_img', videoField: 'video', toast, max: 1, imagesOnly: false });

const goodsSlots = {
  1: picture('litpic', 'single', 1),
  2: video(true),
  3: picture('pics', 'list', 5),
  4: picture('content', 'description', 5),
};

export const slotTable = {
  'store/apply': { 1: picture('head_pic', 'single', 1, { imagesOnly: true, shrink: { w: 200, h: 200 } }) },
  'store/zl': { 1: picture('head_pic', 'single', 9, { imagesOnly: true, shrink: { w: 100, h: 100 } }) },
  'store/goods_add': goodsSlots,
  'store/goods_editor': goodsSlots,
  'hb/send': { 2: video(false), 3: picture('tw_pics', 'list', 5) },
  'user/tuikuan': { 3: picture('pj_pics', 'list', 5) },
  'jingjia/add_zl': { 1: picture('litpic', 'single', 9, { imagesOnly: true }) },
  'user/zl': { 1: picture('head_pic', 'single', 9, { imagesOnly: true, shrink: { w: 100, h: 100 } }) },
  'user/certification': {
    2: picture('yy_pic', 'single', 1, { imagesOnly: true }),
    3: picture('door_pic', 'single', 1, { imagesOnly: true }),
  },
} satisfies Record<string, Record<number, Slot>>;

export type SlotScreen = keyof typeof slotTable;
export type SlotNumber<S extends SlotScreen> = keyof (typeof slotTable)[S] & number;
