// InertView { inert, ...View props }: a view whose subtree, while inert, takes no focus and is
// skipped by screen readers (the off-screen tab pages, the empty notice host).
import React, { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { setInert } from '../../platform/inert';

export interface InertViewProps extends ViewProps {
  inert: boolean;
}

export default function InertView({ inert, children, ...viewProps }: InertViewProps) {
  const node = useRef<View>(null);
  useEffect(() => setInert(node.current, inert), [inert]);
  return (
    <View
      ref={node}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
      {...viewProps}
    >
      {children}
    </View>
  );
}
