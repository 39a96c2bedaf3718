// Properties of the conversation screen under test: a design with every colour it reads.
import { baseScreenProps } from '../../../app/testing/baseScreenProps';
import type { Design } from '../../../app/configTypes';
import type { ScreenProps } from '../../../app/rootProps';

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
  const base = baseScreenProps({ Design: CHAT_DESIGN });
  return {
    ...base,
    // The lists have loaded, the member has no conversation of their own and no ad unit is set.
    globalProps: { ...base.globalProps, globalData: { ...base.globalProps.globalData, dataLoaded: true } },
    myInfo: { ...base.myInfo, convId: 0 },
    Admob: { ...base.Admob, Banner: { ios: '', android: '' } },
    ...overrides,
  };
}
