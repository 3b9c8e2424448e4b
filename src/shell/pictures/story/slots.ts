// The story page tries the goods editors' picture set and description slot.
import { picture, type SlotSet } from '../slots.ts';

export const storySlots: SlotSet = {
  3: picture('pics', 'list', 5),
  4: picture('content', 'description', 5),
};
