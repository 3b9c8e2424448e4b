// What a user may name as a picture or a video of what they save: an upload of their own.
import type { Db } from '../db/database.ts';

/** Whether the address is one of a video this user uploaded, as its upload answered it. */
export function isOwnVideo(db: Db, userId: number, url: string): boolean {
  return (
    db
      .prepare("SELECT 1 FROM uploads WHERE url = ? AND user_id = ? AND mime LIKE 'video/%'")
      .get(url, userId) !== undefined
  );
}
