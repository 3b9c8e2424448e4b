import type { Db } from '../db/database.ts';

export function seedOrdering(_db: Db, _now: number): void {}
