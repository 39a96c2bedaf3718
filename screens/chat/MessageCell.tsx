// MessageCell: the message list's cell around a row. The list draws every cell of its window
// again whenever it draws (a scroll brings rows in, a page of history arrives); a cell whose row
// would draw the same is left as it stands.
import React, { isValidElement, memo, type ReactNode } from 'react';
import type { CellRendererProps } from 'react-native';

import ListCell from '../../platform/listCell';
import type { ChatRow } from './chatRows';

export type MessageCellProps = CellRendererProps<ChatRow>;

function MessageCell({ style, onLayout, onFocusCapture, children }: MessageCellProps) {
  return (
    <ListCell style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
      {children}
    </ListCell>
  );
}

function sameEntries(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((entry, i) => entry === b[i]);
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

// Elements built again with the same type, key and properties draw the same.
function sameChild(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return a.type === b.type && a.key === b.key && sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>);
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((child, i) => sameChild(child, b[i]));
  return sameChild(a, b);
}

/**
 * Whether a cell would draw as it did. Its focus handler is made anew each time for the same
 * row key, so it counts only through the key; the position in the list is not drawn.
 */
export function sameCell(previous: MessageCellProps, next: MessageCellProps): boolean {
  return (
    previous.cellKey === next.cellKey &&
    previous.onLayout === next.onLayout &&
    sameEntries(previous.style, next.style) &&
    sameChildren(previous.children, next.children)
  );
}

export default memo(MessageCell, sameCell);
