import fs from 'node:fs';

import type { Db } from './db';
import { filePath } from './images';

// Hours an upload or a crop that no member's photo uses is kept: long enough for the crop that
// follows an upload (UPLOAD_KEEP_HOURS).
export const DEFAULT_UPLOAD_KEEP_HOURS = 24;

// Forgets the uploads and crops made before `before` that no member's photo names; answers how many.
// Photo messages and the site's pictures are kept.
export function removeUnusedFiles(db: Db, dataDir: string, before: number): number {
  const names = db.transaction(() => {
    const rows = db
      .prepare(
        `SELECT name FROM files WHERE kind IN ('upload', 'crop') AND created < ?
           AND name NOT IN (SELECT avatar_upload FROM members WHERE avatar_upload IS NOT NULL)
           AND name NOT IN (SELECT avatar_big FROM members WHERE avatar_big IS NOT NULL)
           AND name NOT IN (SELECT avatar_small FROM members WHERE avatar_small IS NOT NULL)`,
      )
      .all(before) as { name: string }[];
    const forget = db.prepare('DELETE FROM files WHERE name = ?');
    for (const row of rows) forget.run(row.name);
    return rows.map((row) => row.name);
  })();
  // Once the rows are gone nothing names the files: a crash here leaves files, never dangling rows.
  for (const name of names) fs.rmSync(filePath(dataDir, name), { force: true });
  return names.length;
}
