// A list's row tap: behind the row's tap guard, it opens a screen for the row's member.
import { useCallback } from 'react';

import type { MemberEntry } from '../../api/types';
import type { SelectedUser } from '../../app/selectedUser';
import type { MemberRouteId, Navigator } from '../../app/routeTypes';
import { useRowTapGuards } from './useRowTapGuards';

export function useRowOpener<Key extends string | number>(
  navigator: Navigator,
  userOf: (entry: MemberEntry) => SelectedUser,
  id: MemberRouteId,
): (rowKey: Key, entry: MemberEntry) => boolean {
  const guards = useRowTapGuards();
  return useCallback(
    (rowKey: Key, entry: MemberEntry) =>
      guards.tap(rowKey, () => {
        navigator.push({ id, user: userOf(entry) });
      }),
    [guards, navigator, userOf, id],
  );
}
