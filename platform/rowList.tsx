// A long list of rows of one height. Phones draw it with the platform's own list, a few rows a
// step after those on screen, and pull it to refresh.
import React, { type ReactElement } from 'react';
import { FlatList } from 'react-native';

export interface RowListProps<T> {
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactElement;
  /** A row's height until one is drawn; every row has the same. */
  rowHeight: number;
  /** Rows drawn at once, before any other work: those that fill the window. */
  firstRows: number;
  refreshing: boolean;
  onRefresh: () => void;
  /** Shows between rows of fractional heights. */
  backgroundColor?: string;
}

// A few rows a step, steps close together, over a window's length on each side: a long list is
// drawn in short tasks, the rows on screen first.
const ROWS_PER_STEP = 2;
const STEP_PERIOD_MS = 20;
const WINDOWS_DRAWN = 3;

export default function RowList<T>({ data, keyOf, renderRow, firstRows, refreshing, onRefresh, backgroundColor }: RowListProps<T>) {
  return (
    <FlatList
      data={data}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={ROWS_PER_STEP}
      updateCellsBatchingPeriod={STEP_PERIOD_MS}
      windowSize={WINDOWS_DRAWN}
      keyExtractor={keyOf}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={{ backgroundColor }}
      renderItem={({ item, index }) => renderRow(item, index)}
    />
  );
}
