// Red packets: sending and paying them, the split of lucky packets, grabbing, records, and the
// refund of packets left unopened.
import type { Subsystem } from '../subsystem.ts';
import { activityActions } from './activities.ts';
import { giftActions } from './gifts.ts';
import { grabActions } from './grabbing.ts';
import { seedRedPackets } from './seed.ts';
import { sendActions } from './sending.ts';

export const redpacket: Subsystem = {
  name: 'redpacket',
  migrations: new URL('migrations/', import.meta.url),
  actions: [sendActions, grabActions, activityActions, giftActions],
  seed: seedRedPackets,
};
