// Picture slots: on a screen, the slot number alone decides the picker's limit, whether
// only pictures are offered, the shrink size, the upload action and where the returned
// address goes. Each subsystem declares the slots of its screens; the frame hands a
// screen its own.
import type { ScreenName } from '@/shell/navigation/screen-names.ts';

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

export function picture(field: string, rule: ReceivingRule, max: number, options: Partial<SlotBase> = {}): PictureSlot {
  return { kind: 'picture', action: 'store/applyUploadify', field, rule, max, imagesOnly: false, ...options };
}

export function video(toast: boolean): VideoSlot {
  return { kind: 'video', thumbField: 'video_img', videoField: 'video', toast, max: 1, imagesOnly: false };
}

/** The slots of one screen by their numbers. */
export type SlotSet = Readonly<Record<number, Slot>>;

/** The slots a subsystem brings, by screen. */
export type SlotTable = Partial<Record<ScreenName, SlotSet>>;
