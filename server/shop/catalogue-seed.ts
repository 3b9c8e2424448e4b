import type { Db } from '../db/database.ts';

export function seedCatalogue(_db: Db, _now: number): void {}
