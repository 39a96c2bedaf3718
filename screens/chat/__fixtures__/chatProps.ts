// Properties of the conversation screen under test: a design with every colour it reads.
import type { Design, ScreenProps } from '../../../app/types';

export const CHAT_DESIGN: Design = {
  Theme: 'white',
  Style: {
    background: { backgroundColor: '#f4f4f4' },
    headerSecondary: { backgroundColor: '#20304a', color: '#fafafa' },
    messageReceived: { backgroundColor: '#ffffff', color: '#101010' },
    messageSent: { backgroundColor: '#d0f0c0', color: '#102010' },
  },
  Colors: {
    color_header_secondary_text: '#fafafa',
    color_message_received_text: '#101010',
    color_message_sent_text: '#102010',
    color_chat_textbox_background: '#ffffff',
    color_chat_textbox_text: '#333333',
    color_chat_textbox_icon: '#1e88e5',
    color_profile_actionbutton_background: '#1e88e5',
    color_profile_actionbutton_text: '#ffffff',
  },
  Images: {},
};

export function chatProps(overrides: Partial<ScreenProps> = {}): ScreenProps {
  return {
    hasToken: () => 'token',
    logout: jest.fn(async () => undefined),
    configLoaded: { isConfigLoaded: true, avatar: false },
    updateMyAvatar: jest.fn(),
    Step: 100,
    onContinue: jest.fn(),
    globalProps: { myphoto: '', globalData: { Chats: [], Contacts: [], FriendRequests: [], dataLoaded: true } },
    itemButtonClick: jest.fn(async () => ({ response: 'ok' as const, data: {} })),
    updateGlobalData: jest.fn(),
    myInfo: { opponentId: 1, convId: 0, displayName: 'Me' },
    getConversation: jest.fn(() => []),
    setConversation: jest.fn(),
    addToConversation: jest.fn(),
    Admob: {
      Banner: { ios: '', android: '' },
      Interstitial: { ios: '', android: '' },
      Rewarded: { ios: '', android: '' },
    },
    Design: CHAT_DESIGN,
    signInGeneration: 1,
    id: 'ChatView',
    navigator: { push: jest.fn(), pop: jest.fn() },
    ...overrides,
  };
}
