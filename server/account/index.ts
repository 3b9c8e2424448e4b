// Login, the user centre, invitations, activities, profile and certification.
import type { Subsystem } from '../subsystem.ts';
import { accountActions } from './account.ts';
import { profileActions } from './profile.ts';
import { seedAccount } from './seed.ts';

export const account: Subsystem = {
  name: 'account',
  migrations: new URL('migrations/', import.meta.url),
  actions: [accountActions, profileActions],
  seed: seedAccount,
};
