// The message field's rules: it grows with its text to about five lines, then scrolls; on the
// web Enter sends and Shift+Enter starts a new line; a text of nothing but white space is not sent.
export const FIELD_LINE_HEIGHT = 20;
export const FIELD_PADDING = 11;
export const FIELD_MIN_HEIGHT = 42;
export const FIELD_MAX_LINES = 5;
export const FIELD_MAX_HEIGHT = FIELD_MAX_LINES * FIELD_LINE_HEIGHT + 2 * FIELD_PADDING;

/** The field's height for the height of its text (padding included when `withPadding`). */
export function fieldHeight(contentHeight: number, withPadding: boolean): number {
  if (!Number.isFinite(contentHeight) || contentHeight <= 0) return FIELD_MIN_HEIGHT;
  const total = withPadding ? contentHeight : contentHeight + 2 * FIELD_PADDING;
  return Math.min(FIELD_MAX_HEIGHT, Math.max(FIELD_MIN_HEIGHT, Math.ceil(total)));
}

export interface KeyInput {
  key: string;
  shiftKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
}

/** Enter alone sends; with Shift it is a new line; during an input method's composition it is neither. */
export function isSendKey({ key, shiftKey, isComposing, keyCode }: KeyInput): boolean {
  return key === 'Enter' && !shiftKey && !isComposing && keyCode !== 229;
}

/** Whether a text is worth sending: one of only spaces, tabs and line breaks would be an empty bubble. */
export function isSendable(text: unknown): text is string {
  return typeof text === 'string' && text.trim().length > 0;
}
