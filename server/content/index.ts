// Home, articles, search and stores.
import type { Subsystem } from '../subsystem.ts';
import { articleActions } from './articles.ts';
import { homeActions } from './home.ts';
import { seedContent } from './seed.ts';
import { storeActions } from './stores.ts';

/**
 * The migrations folder is resolved against this module's own URL, so it is found whatever the
 * working directory is.
 */
export const content: Subsystem = {
  name: 'content',
  migrations: new URL('migrations/', import.meta.url),
  actions: [homeActions, articleActions, storeActions],
  seed: seedContent,
};
