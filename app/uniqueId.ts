// Request-scoped ids (sub-actions, message uids): a prefix and up to nine base-36 characters.
export function uniqueId(prefix = ''): string {
  return prefix + Math.random().toString(36).slice(2, 11);
}
