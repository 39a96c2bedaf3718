// HeaderStatusBar { colour }: the status bar over a header of that colour, its icons chosen to
// read on it. The header itself reaches under the status bar: it pads its top by the top edge.
import React from 'react';

import { SystemStatusBar } from '../../platform/statusBar';
import { statusBarLook } from './statusBarLook';

export default function HeaderStatusBar({ colour }: { colour: string | undefined }) {
  return <SystemStatusBar look={statusBarLook(colour)} />;
}
