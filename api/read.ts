// Answers are plain records where a missing or mistyped field means "no". None of these throw.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The field of a record, or undefined when the value is no record. */
export function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** A text field; numbers are given as their text. */
export function readText(value: unknown, key: string, fallback = ''): string {
  const item = field(value, key);
  if (typeof item === 'string') return item;
  if (typeof item === 'number' && Number.isFinite(item)) return String(item);
  return fallback;
}

/** A number field; numeric texts count. */
export function readNumber(value: unknown, key: string, fallback = 0): number {
  const item = field(value, key);
  if (typeof item === 'number' && Number.isFinite(item)) return item;
  if (typeof item === 'string' && item.trim() !== '' && Number.isFinite(Number(item))) return Number(item);
  return fallback;
}

/** A list field; anything else is an empty list. */
export function readList<T = unknown>(value: unknown, key: string): T[] {
  const item = field(value, key);
  return Array.isArray(item) ? (item as T[]) : [];
}

/** A record field; anything else is undefined. */
export function readRecord(value: unknown, key: string): Record<string, unknown> | undefined {
  const item = field(value, key);
  return isRecord(item) ? item : undefined;
}

/** A field that is present and not false, 0, "", "0", null, an empty list or an empty record. */
export function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '' || value === '0') {
    return false;
  }
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return true;
}

export function hasField(value: unknown, key: string): boolean {
  return isSet(field(value, key));
}

/** Ids and result codes compare loosely: 1 equals "1", "12" equals 12. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const simple = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
  if (!simple(a) || !simple(b)) return false;
  if (typeof a === 'string' && typeof b === 'string') return false;
  if (typeof a === 'boolean' || typeof b === 'boolean') return Number(a) === Number(b) && String(a).trim() !== '' && String(b).trim() !== '';
  const left = String(a).trim();
  const right = String(b).trim();
  if (left === '' || right === '') return false;
  return Number(left) === Number(right);
}
