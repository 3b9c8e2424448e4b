// Red packets: sending and paying them, the split of lucky packets, grabbing, records, and the
// refund of packets left unopened.
import type { Subsystem } from '../subsystem.ts';

export const redpacket: Subsystem = {
  name: 'redpacket',
  actions: [],
};
