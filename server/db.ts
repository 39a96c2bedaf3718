import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// The first schema, as data folders made before the schema steps hold it.
const FIRST_SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  display_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  about TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  interests TEXT NOT NULL DEFAULT '',
  avatar_upload TEXT,
  avatar_big TEXT,
  avatar_small TEXT,
  avatar_version INTEGER NOT NULL DEFAULT 0,
  reveal_credits INTEGER NOT NULL DEFAULT 0,
  last_seen INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  push_name TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS friendships (
  requester_id INTEGER NOT NULL REFERENCES members(id),
  addressee_id INTEGER NOT NULL REFERENCES members(id),
  status TEXT NOT NULL CHECK (status IN ('pending', 'accepted')),
  created INTEGER NOT NULL,
  PRIMARY KEY (requester_id, addressee_id)
);
CREATE TABLE IF NOT EXISTS conversations (
  id INTEGER PRIMARY KEY,
  member_a INTEGER NOT NULL REFERENCES members(id),
  member_b INTEGER NOT NULL REFERENCES members(id),
  created INTEGER NOT NULL,
  UNIQUE (member_a, member_b),
  CHECK (member_a < member_b)
);
CREATE TABLE IF NOT EXISTS conversation_state (
  conversation_id INTEGER NOT NULL REFERENCES conversations(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  read_up_to INTEGER NOT NULL DEFAULT 0,
  cleared_up_to INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (conversation_id, member_id)
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id),
  sender_id INTEGER NOT NULL REFERENCES members(id),
  text TEXT NOT NULL,
  uid TEXT,
  locked INTEGER NOT NULL DEFAULT 0,
  created INTEGER NOT NULL,
  UNIQUE (sender_id, uid)
);
CREATE INDEX IF NOT EXISTS messages_by_conversation ON messages (conversation_id, id);
CREATE TABLE IF NOT EXISTS files (
  name TEXT PRIMARY KEY,
  owner_id INTEGER REFERENCES members(id),
  kind TEXT NOT NULL,
  mime TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS attachments (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL REFERENCES messages(id),
  file_name TEXT NOT NULL REFERENCES files(name)
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY,
  reporter_id INTEGER NOT NULL REFERENCES members(id),
  entity_type TEXT NOT NULL,
  entity_id INTEGER NOT NULL,
  reason INTEGER NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS site (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

// Each step runs once per data folder, in order; `PRAGMA user_version` counts the steps done.
// Folders from before the steps hold the first schema at version 0, which step 1 leaves as it is.
const STEPS: ((db: Db) => void)[] = [
  (db) => db.exec(FIRST_SCHEMA),
  // Sign-up made the e-mail address the user name, which profile addresses show to everybody.
  (db) => db.exec("UPDATE members SET username = 'member-' || id WHERE username LIKE '%@%'"),
  // One report per reporter and thing.
  (db) =>
    db.exec(`
      DELETE FROM reports WHERE id NOT IN (SELECT MIN(id) FROM reports GROUP BY reporter_id, entity_type, entity_id);
      CREATE UNIQUE INDEX reports_once ON reports (reporter_id, entity_type, entity_id);
    `),
  // Tokens expire when unused; sessions of before count from the upgrade.
  (db) =>
    db.exec(`
      ALTER TABLE tokens ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0;
      UPDATE tokens SET last_used = CAST(strftime('%s', 'now') AS INTEGER);
      CREATE INDEX tokens_by_last_use ON tokens (last_used);
      CREATE INDEX tokens_by_member ON tokens (member_id);
    `),
  // The lists of the main screen find a member's conversations from either side.
  (db) =>
    db.exec(`
      CREATE INDEX conversations_by_b ON conversations (member_b);
      CREATE INDEX friendships_by_addressee ON friendships (addressee_id, status);
      CREATE INDEX attachments_by_message ON attachments (message_id);
      CREATE INDEX messages_listing ON messages (conversation_id, id, sender_id, created);
      DROP INDEX messages_by_conversation;
    `),
  // A photo message is held until its sender confirms it: a cancelled upload never shows. Ids are
  // never used twice, so a late confirm cannot name a newer upload.
  (db) =>
    db.exec(`
      CREATE TABLE held_uploads (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        member_id INTEGER NOT NULL REFERENCES members(id),
        opponent_id INTEGER NOT NULL REFERENCES members(id),
        conversation_id INTEGER NOT NULL,
        file_name TEXT NOT NULL REFERENCES files(name),
        message_id INTEGER REFERENCES messages(id),
        created INTEGER NOT NULL
      );
      CREATE INDEX held_uploads_by_age ON held_uploads (created);
    `),
  // A member may block another: no messages, friend requests or Explore between them.
  (db) =>
    db.exec(`
      CREATE TABLE IF NOT EXISTS blocks (
        blocker_id INTEGER NOT NULL REFERENCES members(id),
        blocked_id INTEGER NOT NULL REFERENCES members(id),
        created INTEGER NOT NULL,
        PRIMARY KEY (blocker_id, blocked_id)
      );
      CREATE INDEX IF NOT EXISTS blocks_by_blocked ON blocks (blocked_id);
    `),
];

export const SCHEMA_VERSION = STEPS.length;

export function migrate(db: Db): void {
  const done = db.pragma('user_version', { simple: true }) as number;
  if (done > STEPS.length) throw new Error(`the data folder is of a newer server (schema ${done})`);
  for (let step = done; step < STEPS.length; step += 1) {
    db.transaction(() => {
      STEPS[step](db);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}

export class FolderInUse extends Error {
  constructor(readonly dataDir: string) {
    super(`another community server is already running on the data folder ${dataDir}`);
  }
}

// One server per data folder: push streams and sign-in limits live in the process. The lock is
// SQLite's own file lock on a small side file, held in an open exclusive transaction; the system
// drops it when the process ends, however it ends.
export function lockFolder(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const lock = new Database(path.join(dataDir, 'server.lock'), { timeout: 0 });
  try {
    lock.exec('BEGIN EXCLUSIVE');
  } catch (error) {
    lock.close();
    if ((error as { code?: string }).code === 'SQLITE_BUSY') throw new FolderInUse(dataDir);
    throw error;
  }
  return lock;
}

export function openDatabase(dataDir: string): { db: Db; isNew: boolean } {
  fs.mkdirSync(path.join(dataDir, 'files'), { recursive: true });
  const db = new Database(path.join(dataDir, 'community.sqlite'));
  db.pragma('journal_mode = WAL');
  // With the write-ahead log, NORMAL never corrupts the database; a power cut may lose the last
  // moments. Syncing every commit would make each request wait for the disk.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // The lists of a busy member touch thousands of rows: keep the pages in memory.
  db.pragma('cache_size = -65536');
  migrate(db);
  const seeded = db.prepare("SELECT value FROM site WHERE key = 'seeded'").get();
  return { db, isNew: !seeded };
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
