import { newToken, hashPassword, tokenDigest, verifyPassword } from '../secrets';
import type { Db } from '../db';
import { fileAddress, type Member } from '../records';
import { type Answer, type Body, type Context, asRecord } from './context';

const ATTEMPTS_PER_MINUTE = 10;
const PUSH_NAME = /^[A-Za-z0-9:_\-.]{1,300}$/;

const PRUNE_ABOVE = 1000;

// Counts sign-in attempts per identity over a sliding minute.
export class AttemptLimiter {
  private attempts = new Map<string, number[]>();
  private prunedAt = -Infinity;

  get size(): number {
    return this.attempts.size;
  }

  allow(identity: string, now: number): boolean {
    // Made-up identities must not pile up for the life of the server.
    if (this.attempts.size > PRUNE_ABOVE && now - this.prunedAt >= 10_000) {
      this.prunedAt = now;
      for (const [key, times] of this.attempts) if (times.every((t) => now - t >= 60_000)) this.attempts.delete(key);
    }
    const key = identity.trim().toLowerCase();
    const recent = (this.attempts.get(key) ?? []).filter((t) => now - t < 60_000);
    if (recent.length >= ATTEMPTS_PER_MINUTE) {
      this.attempts.set(key, recent);
      return false;
    }
    recent.push(now);
    this.attempts.set(key, recent);
    return true;
  }
}

function pushName(value: unknown): string {
  return typeof value === 'string' && PUSH_NAME.test(value) ? value : '';
}

function issueToken(db: Db, memberId: number, push: string, now: number): string {
  const token = newToken();
  db.prepare('INSERT INTO tokens (hash, member_id, push_name, created) VALUES (?, ?, ?, ?)').run(
    tokenDigest(token),
    memberId,
    push,
    now,
  );
  db.prepare('UPDATE members SET last_seen = ? WHERE id = ?').run(now, memberId);
  return token;
}

export function memberForToken(db: Db, token: string | undefined, now: number): { member: Member; hash: string } | null {
  if (!token || token === 'false' || token.length > 200) return null;
  const hash = tokenDigest(token);
  const member = db
    .prepare('SELECT members.* FROM tokens JOIN members ON members.id = tokens.member_id WHERE tokens.hash = ?')
    .get(hash) as Member | undefined;
  if (!member) return null;
  db.prepare('UPDATE members SET last_seen = ? WHERE id = ?').run(now, member.id);
  member.last_seen = now;
  return { member, hash };
}

export function signIn(ctx: Context, body: unknown, limiter: AttemptLimiter): Answer {
  const record = body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
  const identity = typeof record.identity === 'string' ? record.identity : '';
  const password = typeof record.password === 'string' ? record.password : '';
  if (!identity || !password || identity.length > 200 || password.length > 200) {
    return { result: 0, message: ctx.t('signInFailed') };
  }
  if (!limiter.allow(identity, Date.now())) return { result: 0, message: ctx.t('tooManyAttempts') };
  const member = ctx.db
    .prepare('SELECT * FROM members WHERE username = ? OR email = ?')
    .get(identity.trim(), identity.trim()) as (Member & { password_hash: string }) | undefined;
  if (!member || !verifyPassword(password, member.password_hash)) {
    return { result: 0, message: ctx.t('signInFailed') };
  }
  const token = issueToken(ctx.db, member.id, pushName(record.fcmToken), ctx.now());
  return { result: 1, token, image: fileAddress(ctx.origin, member.avatar_small) };
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,180}\.[^\s@]{2,30}$/;

export function signUp(ctx: Context, body: Body): Answer {
  const params = asRecord(body.params, 'params');
  const email = typeof params.email === 'string' ? params.email.trim() : '';
  const password = typeof params.password === 'string' ? params.password : '';
  const fullName = typeof params.fullName === 'string' ? params.fullName.trim() : '';
  const refuse = (message: string): Answer => ({ result: 0, data: { exception: true, message } });
  if (!EMAIL.test(email)) return refuse(ctx.t('emailInvalid'));
  if (password.length < 6 || password.length > 200) return refuse(ctx.t('passwordShort'));
  if (!fullName || fullName.length > 80) return refuse(ctx.t('nameMissing'));
  if (ctx.db.prepare('SELECT 1 FROM members WHERE email = ? OR username = ?').get(email, email)) {
    return refuse(ctx.t('emailTaken'));
  }
  const info = ctx.db
    .prepare('INSERT INTO members (username, email, display_name, password_hash, created) VALUES (?, ?, ?, ?, ?)')
    .run(email, email, fullName, hashPassword(password), ctx.now());
  const token = issueToken(ctx.db, Number(info.lastInsertRowid), pushName(params.fcmToken), ctx.now());
  return { result: 1, token, image: '', data: { exception: false } };
}

// Never answers `action` "logout": the client would sign out again in answer to its own sign-out.
export function logOut(ctx: Context): Answer {
  if (ctx.tokenHash) ctx.db.prepare('DELETE FROM tokens WHERE hash = ?').run(ctx.tokenHash);
  return { result: 1 };
}

export function pushNamesOf(db: Db, memberId: number): string[] {
  const rows = db
    .prepare("SELECT DISTINCT push_name FROM tokens WHERE member_id = ? AND push_name != ''")
    .all(memberId) as { push_name: string }[];
  return rows.map((r) => r.push_name);
}
