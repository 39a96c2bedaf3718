// The tap guards of one list, alive as long as the list is shown.
import { useEffect, useState } from 'react';

import { createRowTapGuards, ROW_TAP_PAUSE_MS, type RowTapGuards } from './rowTapGuard';

export function useRowTapGuards(pauseMs: number = ROW_TAP_PAUSE_MS): RowTapGuards {
  const [guards] = useState(() => createRowTapGuards(pauseMs));
  useEffect(() => () => guards.dispose(), [guards]);
  return guards;
}
