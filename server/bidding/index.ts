// Bidding for advertising positions by date, and the material the won positions show.
import type { Subsystem } from '../subsystem.ts';
import { bidActions } from './bids.ts';
import { lotActions } from './lots.ts';
import { seedBidding } from './seed.ts';

export const bidding: Subsystem = {
  name: 'bidding',
  migrations: new URL('migrations/', import.meta.url),
  actions: [bidActions, lotActions],
  seed: seedBidding,
};
