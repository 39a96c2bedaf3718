import type { ResultRecord } from '../../../api/types';
import type { GlobalProps } from '../../../app/types';
import { applyFriendRequests, reloadFriendRequests } from '../friendRequestsLogic';
import { aRequest } from '../__fixtures__/factories';

const ok = (data: Record<string, unknown>): ResultRecord => ({ response: 'ok', data });

function shared(): GlobalProps {
  return {
    myphoto: '',
    globalData: { Chats: [aRequest(9, 'Chat')], Contacts: [aRequest(8, 'Friend')], FriendRequests: [aRequest(1, 'Old')], dataLoaded: false },
  };
}

describe('applyFriendRequests', () => {
  test('takes a new list of the answer entries and leaves the other lists alone', () => {
    const record = shared();
    const { Chats, Contacts } = record.globalData;
    const sent = [aRequest(2, 'Ana'), aRequest(3, 'Bruno')];
    expect(applyFriendRequests(record, ok({ FriendRequests: sent, Chats: [], Friends: [] }))).toBe(true);
    expect(record.globalData.FriendRequests).toEqual(sent);
    expect(record.globalData.FriendRequests).not.toBe(sent);
    expect(record.globalData.Chats).toBe(Chats);
    expect(record.globalData.Contacts).toBe(Contacts);
    expect(record.globalData.dataLoaded).toBe(true);
  });

  test.each([
    ['an answer without the list', ok({ Chats: [] }), true],
    ['a list that is no list', ok({ FriendRequests: 'none' }), true],
    ['a failed request', { response: 'error', data: false } as ResultRecord, false],
  ])('%s keeps the shared list', (_name, result, applied) => {
    const record = shared();
    expect(applyFriendRequests(record, result)).toBe(applied);
    expect(record.globalData.FriendRequests.map((entry) => entry.opponentId)).toEqual([1]);
    expect(record.globalData.dataLoaded).toBe(applied);
  });
});

describe('reloadFriendRequests', () => {
  test('publishes the record once and clears the indicator', async () => {
    const record = shared();
    const updateGlobalData = jest.fn();
    const loading: boolean[] = [];
    await reloadFriendRequests({
      send: async () => ok({ FriendRequests: [aRequest(5, 'Eva')] }),
      props: () => ({ globalProps: record, updateGlobalData, signInGeneration: 1 }),
      setLoading: (value) => loading.push(value),
    });
    expect(updateGlobalData).toHaveBeenCalledTimes(1);
    expect(updateGlobalData).toHaveBeenCalledWith(record);
    expect(loading).toEqual([true, false]);
  });

  test('an answer that arrives after a sign-out fills nobody’s list', async () => {
    const before = shared();
    const after = shared();
    let generation = 1;
    const updateGlobalData = jest.fn();
    await reloadFriendRequests({
      send: async () => {
        generation = 2;
        return ok({ FriendRequests: [aRequest(5, 'Eva')] });
      },
      props: () => ({ globalProps: generation === 1 ? before : after, updateGlobalData, signInGeneration: generation }),
      setLoading: () => undefined,
    });
    expect(updateGlobalData).not.toHaveBeenCalled();
    expect(after.globalData.FriendRequests.map((entry) => entry.opponentId)).toEqual([1]);
  });

  test('a request that throws still clears the indicator', async () => {
    const loading: boolean[] = [];
    await expect(
      reloadFriendRequests({
        send: async () => {
          throw new Error('socket hang up');
        },
        props: () => ({ globalProps: shared(), updateGlobalData: jest.fn(), signInGeneration: 1 }),
        setLoading: (value) => loading.push(value),
      }),
    ).rejects.toThrow('socket hang up');
    expect(loading).toEqual([true, false]);
  });
});
