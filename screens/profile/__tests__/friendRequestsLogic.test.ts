/*
 * Checks how the friend requests in an answer reach a member's session: first the pure step from
 * one shared record to the next, then the whole reload with its request, session update and
 * loading indicator. The records come from shared(), where request 1 is already listed, so an id
 * of 1 still there at the end means the answer was not taken over. The reload tests pass in their
 * own send, props and setLoading, so they need neither a server nor a screen.
 */
import type { ResultRecord } from '../../../api/types';
import { MemberSession } from '../../../app/session/MemberSession';
import type { GlobalProps } from '../../../app/session/sessionTypes';
import { applyFriendRequests, reloadFriendRequests } from '../friendRequestsLogic';
import { aRequest } from '../__fixtures__/factories';

const ok = (data: Record<string, unknown>): ResultRecord => ({ response: 'ok', data });

/**
 * Builds a new record on each call, so a test can compare its own record with another shared() to
 * prove that nothing was changed in place.
 */
function shared(): GlobalProps {
  return {
    myphoto: '',
    globalData: { Chats: [aRequest(9, 'Chat')], Contacts: [aRequest(8, 'Friend')], FriendRequests: [aRequest(1, 'Old')], dataLoaded: false },
  };
}

describe('applyFriendRequests', () => {
  test('takes a new list of the answer entries and leaves the other lists alone', () => {
    const record = shared();
    // Kept for the identity checks below: the answer's empty Chats must not replace this list,
    // because only FriendRequests is handed on.
    const { Chats, Contacts } = record.globalData;
    const sent = [aRequest(2, 'Ana'), aRequest(3, 'Bruno')];
    const next = applyFriendRequests(record, ok({ FriendRequests: sent, Chats: [], Friends: [] }));
    expect(next).not.toBe(false);
    // Narrows the type for the compiler, which learns nothing from the expect above.
    if (!next) return;
    expect(next.globalData.FriendRequests).toEqual(sent);
    expect(next.globalData.FriendRequests).not.toBe(sent);
    expect(next.globalData.Chats).toBe(Chats);
    expect(next.globalData.Contacts).toBe(Contacts);
    expect(next.globalData.dataLoaded).toBe(true);
    expect(record).toEqual(shared());
  });

  // The last column is dataLoaded afterwards. An answer body without a usable list still counts as
  // loaded, while a failed request yields false and the test falls back to the untouched record.
  test.each([
    ['an answer without the list', ok({ Chats: [] }), true],
    ['a list that is no list', ok({ FriendRequests: 'none' }), true],
    ['a failed request', { response: 'error', data: false } as ResultRecord, false],
  ])('%s keeps the shared list', (_name, result, applied) => {
    const record = shared();
    const next = applyFriendRequests(record, result) || record;
    expect(next.globalData.FriendRequests.map((entry) => entry.opponentId)).toEqual([1]);
    expect(next.globalData.dataLoaded).toBe(applied);
  });
});

function sessionWith(record: GlobalProps): MemberSession {
  const session = new MemberSession();
  session.updateGlobalData(record);
  return session;
}

describe('reloadFriendRequests', () => {
  test('changes the session once and clears the indicator', async () => {
    const session = sessionWith(shared());
    const changes = jest.fn();
    // Subscribed after sessionWith has filled the session, so the single change counted is the
    // reload's own.
    session.subscribe(changes);
    const loading: boolean[] = [];
    await reloadFriendRequests({
      send: async () => ok({ FriendRequests: [aRequest(5, 'Eva')] }),
      props: () => ({ session }),
      setLoading: (value) => loading.push(value),
    });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(session.record.globalProps.globalData.FriendRequests.map((entry) => entry.opponentId)).toEqual([5]);
    expect(loading).toEqual([true, false]);
  });

  test('an answer that arrives after a sign-out fills only the session of the member who asked', async () => {
    const before = sessionWith(shared());
    const after = sessionWith(shared());
    let current = before;
    await reloadFriendRequests({
      send: async () => {
        // Swaps the session while the request is under way. The reload read props() before
        // sending, so it still holds the earlier one.
        current = after;
        return ok({ FriendRequests: [aRequest(5, 'Eva')] });
      },
      props: () => ({ session: current }),
      setLoading: () => undefined,
    });
    expect(after.record.globalProps.globalData.FriendRequests.map((entry) => entry.opponentId)).toEqual([1]);
    expect(before.record.globalProps.globalData.FriendRequests.map((entry) => entry.opponentId)).toEqual([5]);
  });

  test('a request that throws still clears the indicator', async () => {
    const loading: boolean[] = [];
    // The reload has a finally but no catch: the error must reach the caller, and the indicator
    // must be cleared as well.
    await expect(
      reloadFriendRequests({
        send: async () => {
          throw new Error('socket hang up');
        },
        props: () => ({ session: sessionWith(shared()) }),
        setLoading: (value) => loading.push(value),
      }),
    ).rejects.toThrow('socket hang up');
    expect(loading).toEqual([true, false]);
  });
});
