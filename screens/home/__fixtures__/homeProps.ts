// Properties of a Home screen under test.
import type { Design, HomeScreenProps } from '../../../app/types';
import { freshGlobalProps } from './homeFactory';

export const TEST_DESIGN: Design = {
  Theme: 'white',
  Style: { background: { backgroundColor: '#ffffff' }, headerMain: { backgroundColor: '#1e88e5', color: '#ffffff' } },
  Colors: {
    color_header_main_text: '#ffffff',
    color_tabbarmenu_background: '#ffffff',
    color_tabbarmenu_text: '#1e8',
    color_tabbarmenu_text_selected: '1E88E5',
    color_listview_background: '#fafafa',
    color_listview_text: '#222222',
  },
  Images: {},
};

export function homeProps(overrides: Partial<HomeScreenProps> = {}): HomeScreenProps {
  return {
    hasToken: () => 'token',
    logout: jest.fn(async () => undefined),
    configLoaded: { isConfigLoaded: true, avatar: false },
    updateMyAvatar: jest.fn(),
    Step: 100,
    onContinue: jest.fn(),
    globalProps: freshGlobalProps(),
    itemButtonClick: jest.fn(async () => ({ response: 'ok' as const, data: {} })),
    updateGlobalData: jest.fn(),
    myInfo: { opponentId: 1, convId: 11, displayName: 'Me', avatarUrl: 'http://img.test/me.jpg', avatarBig: 'http://img.test/me-big.jpg', status: 'status_online', profileUrl: 'http://site.test/u/1' },
    getConversation: jest.fn(() => []),
    setConversation: jest.fn(),
    addToConversation: jest.fn(),
    Admob: {
      Banner: { ios: 'ca-app-pub-3940256099942544/6300978111', android: 'ca-app-pub-3940256099942544/6300978111' },
      Interstitial: { ios: '', android: '' },
      Rewarded: { ios: '', android: '' },
    },
    Design: TEST_DESIGN,
    signInGeneration: 1,
    id: 'Home',
    navigator: { push: jest.fn(), pop: jest.fn() },
    registerHome: jest.fn(),
    ...overrides,
  };
}
