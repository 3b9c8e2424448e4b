// Every subsystem of the server, in the order their migrations and demo rows are applied: one
// that builds on the tables of another comes after it. The app, the migrations and the demo
// seed take everything from this list; a new subsystem is its folder and one line here.
import { account } from './account/index.ts';
import type { ActionTable } from './actions.ts';
import { content } from './content/index.ts';
import type { Db } from './db/database.ts';
import { shared } from './shared/index.ts';

export interface Subsystem {
  /** the name of its folder, which begins the names of its migrations ("content/001-articles") */
  name: string;
  /** the folder of its migrations "NNN-what.sql", applied in the order of their numbers */
  migrations?: URL;
  /** its actions, by the files they are written in */
  actions: readonly ActionTable[];
  /** writes its demo rows into a new database, after those of the subsystems before it */
  seed?: (db: Db, now: number) => void;
}

export const subsystems: readonly Subsystem[] = [shared, content, account];
