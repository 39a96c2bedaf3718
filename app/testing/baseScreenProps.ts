// What the root hands every screen, for tests: quiet operations, an empty signed-in state and
// the test ad units. A screen's fixture names its design and adds its own.
import { ApiClient } from '../../api/ApiClient';
import { clientBuild } from '../AppConfig';
import { MemberSession } from '../session/MemberSession';
import type { ScreenProps } from '../rootProps';

export function baseScreenProps(fields: Pick<ScreenProps, 'Design'> & Partial<ScreenProps>): ScreenProps {
  return {
    hasToken: () => 'token',
    logout: jest.fn(async () => undefined),
    configLoaded: { isConfigLoaded: true, avatar: false },
    updateMyAvatar: jest.fn(),
    Step: 100,
    onContinue: jest.fn(),
    globalProps: { myphoto: '', globalData: { Chats: [], Contacts: [], FriendRequests: [], dataLoaded: false } },
    itemButtonClick: jest.fn(async () => ({ response: 'ok' as const, data: {} })),
    updateGlobalData: jest.fn(),
    myInfo: { opponentId: 1, convId: 11, displayName: 'Me' },
    session: new MemberSession(),
    makeClient: () => new ApiClient(clientBuild()),
    Admob: {
      Banner: { ios: 'ca-app-pub-3940256099942544/6300978111', android: 'ca-app-pub-3940256099942544/6300978111' },
      Interstitial: { ios: '', android: '' },
      Rewarded: { ios: '', android: '' },
    },
    navigator: { push: jest.fn(), pop: jest.fn(), below: jest.fn(() => undefined) },
    ...fields,
  };
}
