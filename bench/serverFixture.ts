// A data folder with a busy member: alice with 3,000 more friends, each with a conversation, and
// sign-in tokens made straight in the database (signing 500 members in would only time scrypt).
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { createServer } from '../server/createServer';
import { hashPasswordAsync, newToken, tokenDigest } from '../server/secrets';
import { addBusyFriends } from '../server/testing/bulkMembers';

export const BUSY_FRIENDS = 3000;
export const BENCH_PASSWORD = 'bench-pass-2026';

export type Poller = { token: string; memberId: number; conversationId: number };

export type BusyFolder = {
  dataDir: string;
  aliceToken: string;
  aliceId: number;
  pollers: Poller[];
  // Identities that sign in with BENCH_PASSWORD.
  signIns: string[];
  remove: () => void;
};

/**
 * Sets up the folder in one pass. The first `pollers` friends get a token and their conversation
 * id; the rest are left for password sign-ins, so 500 pollers leave 2,500 identities. From 3,000
 * pollers up, `signIns` is empty.
 */
export async function busyFolder(pollers: number): Promise<BusyFolder> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-'));
  // Starting and closing the server once puts the database in place, with alice in it, before it
  // is opened directly below.
  const seeding = await createServer({ dataDir });
  await seeding.close();
  const db = new Database(path.join(dataDir, 'community.sqlite'));
  const now = Math.floor(Date.now() / 1000);
  const aliceId = (db.prepare("SELECT id FROM members WHERE username = 'alice'").get() as { id: number }).id;
  // One hash is computed and shared by all the friends, so the slow password hashing runs once
  // rather than 3,000 times.
  const friends = addBusyFriends(db, aliceId, BUSY_FRIENDS, await hashPasswordAsync(BENCH_PASSWORD), now);
  // The table keeps only the digest, so the returned value is the one usable copy of the token.
  const token = (memberId: number): string => {
    const value = newToken();
    db.prepare('INSERT INTO tokens (hash, member_id, push_name, created, last_used) VALUES (?, ?, ?, ?, ?)').run(
      tokenDigest(value),
      memberId,
      '',
      now,
      now,
    );
    return value;
  };
  // A pair is looked up with the smaller member id as `member_a`, hence the min and max below; the
  // other order would find no row.
  const conversationOf = db.prepare('SELECT id FROM conversations WHERE member_a = ? AND member_b = ?');
  const list: Poller[] = friends.slice(0, pollers).map((memberId) => ({
    token: token(memberId),
    memberId,
    conversationId: (conversationOf.get(Math.min(memberId, aliceId), Math.max(memberId, aliceId)) as { id: number }).id,
  }));
  // The ids travel as one JSON array in a single bound parameter, however many there are.
  const signIns = (db.prepare('SELECT username FROM members WHERE id IN (SELECT value FROM json_each(?))').all(
    JSON.stringify(friends.slice(pollers)),
  ) as { username: string }[]).map((row) => row.username);
  const aliceToken = token(aliceId);
  db.close();
  return { dataDir, aliceToken, aliceId, pollers: list, signIns, remove: () => fs.rmSync(dataDir, { recursive: true, force: true }) };
}

export function headers(token: string): Record<string, string> {
  return { Accept: 'application/json', 'Content-Type': 'application/json', 'Api-Language': 'en', Token: token };
}

export const ALL_LISTS = { action: 'tabData', request: ['Chats', 'Friends', 'FriendRequests'] };

/**
 * Nearest rank, without averaging: for p = 50, five samples give index 2 and four give index 1,
 * the lower of the middle two. It needs at least one sample and a p above 0, since index -1 holds
 * nothing.
 */
export function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export type Hosted = { base: string; api: string; stop: () => Promise<void> };

// Starts bench/serverHost.ts on the folder in a child process.
export async function hostServer(dataDir: string): Promise<Hosted> {
  const child = spawn(process.execPath, [...(process.env.BENCH_HOST_FLAGS ?? '').split(' ').filter(Boolean), '--import', 'tsx', path.join(__dirname, 'serverHost.ts')], {
    env: { ...process.env, BENCH_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  // Output may arrive in pieces, so it is gathered until the first line break and only that first
  // line is parsed. An exit before then rejects; one after it changes nothing, as the promise is
  // already settled.
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      if (out.includes('\n')) resolve((JSON.parse(line) as { base: string }).base);
    });
    child.on('exit', (code) => reject(new Error(`the bench server stopped (${code})`)));
  });
  return {
    base,
    api: `${base}/api/tesselapi/`,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * With 500 pollers the socket limit is never reached, so no request waits in the agent and adds
 * that wait to its measured time.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1024 });

// A POST through node:http: fetch's web streams cost the measuring side more than the answer does.
export function post(address: string, token: string, body: string): Promise<{ status: number; bytes: Buffer }> {
  // Any HTTP status resolves, once the last byte is in; only connection errors reject, so callers
  // check `status` themselves.
  return new Promise((resolve, reject) => {
    const request = http.request(address, { method: 'POST', agent, headers: headers(token) }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * The agent is shared by every `post`, so call this once no answer is awaited: it also cuts
 * sockets in use.
 */
export function closeConnections(): void {
  agent.destroy();
}
