import type { Db } from '../db';
import type { PictureLimits } from '../images';
import type { PushHub } from '../push';
import type { Quotas } from '../quotas';
import type { Member, Viewer } from '../records';
import type { Lang, Texts } from '../serverTexts';

export type Context = {
  db: Db;
  dataDir: string;
  origin: string;
  lang: Lang;
  t: Texts;
  now: () => number;
  push: PushHub;
  pictures: PictureLimits;
  quotas: Quotas;
  // The texts of the quotas that refused part of this request: the answer goes out as 429.
  overQuota: string[];
  member: Member | null;
  tokenHash: string | null;
  // Run once the action's changes are committed (push events must not announce a rolled-back message).
  after: (() => void)[];
};

export type MemberContext = Context & Viewer;

export type Answer = Record<string, unknown>;
export type Body = Record<string, unknown>;

// Thrown for input the action cannot use; the dispatcher answers it as `error` and rolls back.
export class BadInput extends Error {}

// The member has used up a quota; answered 429 with the text.
export class QuotaExceeded extends BadInput {}

export function asId(value: unknown, field: string, allowZero = false): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < 0 || (!allowZero && n === 0)) throw new BadInput(`${field} must be an id`);
  return n;
}

export function asText(value: unknown, field: string, max: number): string {
  if (typeof value !== 'string') throw new BadInput(`${field} must be a text`);
  if (value.length > max) throw new BadInput(`${field} is too long`);
  return value;
}

export function asRecord(value: unknown, field: string): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new BadInput(`${field} must be a record`);
  return value as Record<string, unknown>;
}

export function asList(value: unknown, field: string): unknown[] {
  if (!Array.isArray(value)) throw new BadInput(`${field} must be a list`);
  return value;
}

export function asNumber(value: unknown, field: string): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw new BadInput(`${field} must be a number`);
  return n;
}
