import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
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

export function openDatabase(dataDir: string): { db: Db; isNew: boolean } {
  fs.mkdirSync(path.join(dataDir, 'files'), { recursive: true });
  const file = path.join(dataDir, 'community.sqlite');
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const seeded = db.prepare("SELECT value FROM site WHERE key = 'seeded'").get();
  return { db, isNew: !seeded };
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
