// ListCell: the view around one row of a virtualized list, reporting its layout to the list.
// Phones measure it natively through `onLayout`.
import React, { type ReactNode } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export interface ListCellProps {
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: CellRendererProps<unknown>['onFocusCapture'];
  children?: ReactNode;
}

// The list hands its cells a focus handler, which views take although their props do not name it.
const CellView = View as unknown as React.ComponentType<ViewProps & { onFocusCapture?: ListCellProps['onFocusCapture']; ref?: React.Ref<View> }>;

export default function ListCell({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  return (
    <CellView style={style} onLayout={onLayout} onFocusCapture={onFocusCapture}>
      {children}
    </CellView>
  );
}
