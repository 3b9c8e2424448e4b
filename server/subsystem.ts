// What a subsystem of the server brings: its actions, its migrations and its demo rows.
import type { ActionTable } from './actions.ts';
import type { Db } from './db/database.ts';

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
