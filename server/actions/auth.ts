import { hashPasswordAsync, newToken, tokenDigest, verifyPassword } from '../secrets';
import type { Db } from '../db';
import { fileAddress, type Member } from '../records';
import { type Answer, type Body, type Context, asRecord } from './context';

const PUSH_NAME = /^[A-Za-z0-9:_\-.]{1,300}$/;

function pushName(value: unknown): string {
  return typeof value === 'string' && PUSH_NAME.test(value) ? value : '';
}

function issueToken(db: Db, memberId: number, push: string, now: number): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (hash, member_id, push_name, created, last_used) VALUES (?, ?, ?, ?, ?)').run(
    tokenDigest(token),
    memberId,
    push,
    now,
    now,
  );
  db.prepare('UPDATE members SET last_seen = ? WHERE id = ?').run(now, memberId);
  return token;
}

// A token counts as long as it was used within `idleSeconds`; each use starts the time again.
export function memberForToken(
  db: Db,
  token: string | undefined,
  now: number,
  idleSeconds: number,
): { member: Member; hash: string } | null {
  if (!token || token === 'false' || token.length > 200) return null;
  const hash = tokenDigest(token);
  const member = db
    .prepare(
      'SELECT members.* FROM tokens JOIN members ON members.id = tokens.member_id WHERE tokens.hash = ? AND tokens.last_used >= ?',
    )
    .get(hash, now - idleSeconds) as Member | undefined;
  if (!member) return null;
  db.transaction(() => {
    db.prepare('UPDATE tokens SET last_used = ? WHERE hash = ?').run(now, hash);
    db.prepare('UPDATE members SET last_seen = ? WHERE id = ?').run(now, member.id);
  })();
  member.last_seen = now;
  return { member, hash };
}

// Forgets tokens unused for `idleSeconds`; answers the push names that no token names any more.
export function expireTokens(db: Db, now: number, idleSeconds: number): string[] {
  return db.transaction(() => {
    const names = db
      .prepare("SELECT DISTINCT push_name FROM tokens WHERE last_used < ? AND push_name != ''")
      .all(now - idleSeconds) as { push_name: string }[];
    db.prepare('DELETE FROM tokens WHERE last_used < ?').run(now - idleSeconds);
    return names.map((n) => n.push_name).filter((name) => !pushNameInUse(db, name));
  })();
}

// A token sent after its time: it goes now, with the streams that only it held.
export function forgetStaleToken(db: Db, token: string | undefined): string[] {
  if (!token || token === 'false' || token.length > 200) return [];
  const hash = tokenDigest(token);
  return db.transaction(() => {
    const row = db.prepare('SELECT push_name FROM tokens WHERE hash = ?').get(hash) as { push_name: string } | undefined;
    if (!row) return [];
    db.prepare('DELETE FROM tokens WHERE hash = ?').run(hash);
    return row.push_name && !pushNameInUse(db, row.push_name) ? [row.push_name] : [];
  })();
}

// A push stream is opened only for a name that a sign-in still in use gave.
export function pushNameHeld(db: Db, name: string, now: number, idleSeconds: number): boolean {
  return !!db.prepare('SELECT 1 FROM tokens WHERE push_name = ? AND last_used >= ? LIMIT 1').get(name, now - idleSeconds);
}

function pushNameInUse(db: Db, name: string): boolean {
  return !!db.prepare('SELECT 1 FROM tokens WHERE push_name = ? LIMIT 1').get(name);
}

export type Credentials = { identity: string; password: string; push: string };

// The credentials a sign-in request carries in its body; null when they cannot be right.
export function credentialsOf(body: unknown): Credentials | null {
  const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
  const identity = typeof record.identity === 'string' ? record.identity.trim() : '';
  const password = typeof record.password === 'string' ? record.password : '';
  if (!identity || !password || identity.length > 200 || password.length > 200) return null;
  return { identity, password, push: pushName(record.fcmToken) };
}

// `dummyHash` is checked when nobody has the identity, so that an unknown name costs as much as a
// wrong password and the answer time tells nothing about which names exist.
export async function signIn(ctx: Context, credentials: Credentials | null, dummyHash: string): Promise<Answer> {
  const refused: Answer = { result: 0, message: ctx.t('signInFailed') };
  if (!credentials) return refused;
  const { identity, password } = credentials;
  const member = ctx.db
    .prepare('SELECT id, avatar_small, password_hash FROM members WHERE username = ? OR email = ?')
    .get(identity, identity) as { id: number; avatar_small: string | null; password_hash: string } | undefined;
  const matches = await verifyPassword(password, member ? member.password_hash : dummyHash);
  if (!member || !matches) return refused;
  const token = ctx.db.transaction(() => issueToken(ctx.db, member.id, credentials.push, ctx.now()))();
  return { result: 1, token, image: fileAddress(ctx.origin, member.avatar_small) };
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,180}\.[^\s@]{2,30}$/;

function emailTaken(db: Db, email: string): boolean {
  return !!db.prepare('SELECT 1 FROM members WHERE email = ? OR username = ?').get(email, email);
}

// The e-mail address signs in but is never shown to others: the public handle is made of the id.
export async function signUp(ctx: Context, body: Body): Promise<Answer> {
  const params = asRecord(body.params, 'params');
  const email = typeof params.email === 'string' ? params.email.trim() : '';
  const password = typeof params.password === 'string' ? params.password : '';
  const fullName = typeof params.fullName === 'string' ? params.fullName.trim() : '';
  const refuse = (message: string): Answer => ({ result: 0, data: { exception: true, message } });
  if (!EMAIL.test(email)) return refuse(ctx.t('emailInvalid'));
  if (password.length < 6 || password.length > 200) return refuse(ctx.t('passwordShort'));
  if (!fullName || fullName.length > 80) return refuse(ctx.t('nameMissing'));
  if (emailTaken(ctx.db, email)) return refuse(ctx.t('emailTaken'));
  const passwordHash = await hashPasswordAsync(password);
  return ctx.db.transaction((): Answer => {
    // Another sign-up may have taken the address while the hash was made.
    if (emailTaken(ctx.db, email)) return refuse(ctx.t('emailTaken'));
    const info = ctx.db
      .prepare('INSERT INTO members (username, email, display_name, password_hash, created) VALUES (?, ?, ?, ?, ?)')
      .run(`new-${newToken()}`, email, fullName, passwordHash, ctx.now());
    const id = Number(info.lastInsertRowid);
    ctx.db.prepare('UPDATE members SET username = ? WHERE id = ?').run(`member-${id}`, id);
    const token = issueToken(ctx.db, id, pushName(params.fcmToken), ctx.now());
    return { result: 1, token, image: '', data: { exception: false } };
  })();
}

// Never answers `action` "logout": the client would sign out again in answer to its own sign-out.
// Answers the push name that no longer belongs to a signed-in member, if any.
export function logOut(ctx: Context): { answer: Answer; closedPush: string | null } {
  if (!ctx.tokenHash) return { answer: { result: 1 }, closedPush: null };
  const row = ctx.db.prepare('SELECT push_name FROM tokens WHERE hash = ?').get(ctx.tokenHash) as
    | { push_name: string }
    | undefined;
  ctx.db.prepare('DELETE FROM tokens WHERE hash = ?').run(ctx.tokenHash);
  const name = row?.push_name ?? '';
  return { answer: { result: 1 }, closedPush: name && !pushNameInUse(ctx.db, name) ? name : null };
}

export function pushNamesOf(db: Db, memberId: number): string[] {
  const rows = db
    .prepare("SELECT DISTINCT push_name FROM tokens WHERE member_id = ? AND push_name != ''")
    .all(memberId) as { push_name: string }[];
  return rows.map((r) => r.push_name);
}
