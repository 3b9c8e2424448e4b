// What several subsystems use alike: the tables of accounts, sessions, uploads, stores and
// goods, the goods cards, store follows, and the demo accounts and catalogue.
import type { Subsystem } from '../subsystem.ts';
import { followActions } from './follows.ts';
import { seedShared } from './seed.ts';

export const shared: Subsystem = {
  name: 'shared',
  migrations: new URL('migrations/', import.meta.url),
  actions: [followActions],
  seed: seedShared,
};
