// Shopping: the mall and goods detail, favourites, carts, addresses, orders, refunds and reviews.
import type { Subsystem } from '../subsystem.ts';
import { addressActions } from './addresses.ts';
import { aftersaleActions } from './aftersale.ts';
import { seedAftersale } from './aftersale-seed.ts';
import { catalogueActions } from './catalogue.ts';
import { seedCatalogue } from './catalogue-seed.ts';
import { orderingActions } from './ordering.ts';
import { seedOrdering } from './ordering-seed.ts';

export const shop: Subsystem = {
  name: 'shop',
  migrations: new URL('migrations/', import.meta.url),
  actions: [catalogueActions, orderingActions, addressActions, aftersaleActions],
  // The order matters: seedOrdering picks its cart entries from combinations already in the
  // database and leaves out those it does not find, without an error. Run before the catalogue is
  // filled, it would leave the demo cart empty.
  seed: (db, now) => {
    seedCatalogue(db, now);
    seedOrdering(db, now);
    seedAftersale(db, now);
  },
};
