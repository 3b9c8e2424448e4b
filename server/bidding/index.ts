// Bidding for advertising positions by date, and the material the won positions show.
import type { Subsystem } from '../subsystem.ts';

export const bidding: Subsystem = {
  name: 'bidding',
  actions: [],
};
