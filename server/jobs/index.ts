// Job postings of stores, listed for everybody.
import type { Subsystem } from '../subsystem.ts';

export const jobs: Subsystem = {
  name: 'jobs',
  actions: [],
};
