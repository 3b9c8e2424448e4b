import type { Db } from '../db/database.ts';

export function seedAftersale(_db: Db, _now: number): void {}
