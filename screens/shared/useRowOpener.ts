// A list's row tap: behind the row's tap guard, it makes the row's member the selected user and opens a screen.
import { useCallback } from 'react';

import type { MemberEntry } from '../../api/types';
import { setSelectedUser, type SelectedUser } from '../../app/selectedUser';
import type { Navigator, RouteId } from '../../app/types';
import { useRowTapGuards } from './useRowTapGuards';

export function useRowOpener<Key extends string | number>(
  navigator: Navigator,
  userOf: (entry: MemberEntry) => SelectedUser,
  id: RouteId,
): (rowKey: Key, entry: MemberEntry) => boolean {
  const guards = useRowTapGuards();
  return useCallback(
    (rowKey: Key, entry: MemberEntry) =>
      guards.tap(rowKey, () => {
        setSelectedUser(userOf(entry));
        navigator.push({ id });
      }),
    [guards, navigator, userOf, id],
  );
}
