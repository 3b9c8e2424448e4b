// The shell's own screens: the buttons over a full-screen map, and the rich-text editor on
// a page of its own for trying it out, with the goods editors' picture set and description slot.
import { picture, type SlotTable } from './pictures/slots.ts';
import type { ScreenTable } from './subsystem.ts';

export const screens = {
  buttonb: () => import('./navigation/MapButtonsScreen.vue'),
  'story/rich_editor': () => import('./pictures/story/RichEditorStory.vue'),
} satisfies ScreenTable;

export const slots = {
  'story/rich_editor': { 3: picture('pics', 'list', 5), 4: picture('content', 'description', 5) },
} satisfies SlotTable;
