// Job postings of stores, listed for everybody.
import type { Subsystem } from '../subsystem.ts';
import { jobActions } from './jobs.ts';
import { seedJobs } from './seed.ts';

export const jobs: Subsystem = {
  name: 'jobs',
  migrations: new URL('migrations/', import.meta.url),
  actions: [jobActions],
  seed: seedJobs,
};
