// Links to the red-packet screens that other subsystems open.
import { link, type ScreenLink } from '@/shell/navigation/links.ts';
import type { Id } from '@/shell/server/action.ts';
import { videoKind } from './api.ts';

/** Where a grabber looks at a packet before opening it: its video, or its text and pictures. */
export function packetView(aid: Id, species: number): ScreenLink {
  return link(species === videoKind ? 'hb/video' : 'hb/tw', { aid: String(aid) });
}
