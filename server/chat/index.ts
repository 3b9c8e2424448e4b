// Conversations between buyers and stores.
import type { Subsystem } from '../subsystem.ts';
import { chatActions } from './chat.ts';
import { seedChat } from './seed.ts';

/**
 * The migrations folder is resolved against this module's address, so the working directory does
 * not matter.
 */
export const chat: Subsystem = {
  name: 'chat',
  migrations: new URL('migrations/', import.meta.url),
  actions: [chatActions],
  seed: seedChat,
};
