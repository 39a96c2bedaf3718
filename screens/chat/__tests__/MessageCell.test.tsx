/*
 * Compares two sets of cell props through `sameCell`, without rendering, to pin down which changes
 * make a cell draw again. `cell` builds the props, and each case sets the plain ones against a
 * copy with overrides.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { sameCell, type MessageCellProps } from '../MessageCell';

/**
 * Shared by all cells, so the listener differs only where a case replaces it.
 */
const onLayout = jest.fn();
const message = { id: 1, text: 'hi' };
const styles = StyleSheet.create({ inverted: { transform: [{ scaleY: -1 }] } });

function cell(overrides: Partial<MessageCellProps> = {}): MessageCellProps {
  return {
    cellKey: 'm1',
    index: 0,
    item: { kind: 'message', key: 'm1', message, time: '10:00' },
    style: [styles.inverted],
    onLayout,
    // Created anew on each call, like the row element below, so comparing everything by identity
    // would never find two cells equal.
    onFocusCapture: () => undefined,
    children: [<Text key="row" testID={String(message.id)}>{message.text}</Text>, undefined],
    ...overrides,
  };
}

test.each<[string, Partial<MessageCellProps>, boolean]>([
  ['drawn again with equal elements, style entries, a new focus handler and another position', { index: 7, onFocusCapture: () => undefined }, true],
  ['another row key', { cellKey: 'm2' }, false],
  ['another layout listener', { onLayout: jest.fn() }, false],
  ['another style', { style: [styles.inverted, { opacity: 0.5 }] }, false],
  ['a row drawn with another message', { children: [<Text key="row" testID="2">other</Text>, undefined] }, false],
  ['a row element of another key', { children: [<Text key="other" testID={String(message.id)}>{message.text}</Text>, undefined] }, false],
  ['a separator added', { children: [<Text key="row" testID={String(message.id)}>{message.text}</Text>, <Text key="separator" />] }, false],
])('a cell %s keeps its drawing: %s', (_case, overrides, same) => {
  expect(sameCell(cell(), cell(overrides))).toBe(same);
});
