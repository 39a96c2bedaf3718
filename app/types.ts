// Shared state the root hands to the navigator and, through it, to every screen.
import type { ConversationRequest } from './messageNotice';
import type { MemberEntry, MessageRecord, ResultRecord } from '../api/types';

export type ColorKey =
  | 'color_background'
  | 'color_button_background'
  | 'color_button_text'
  | 'color_input_text'
  | 'color_label_text'
  | 'color_chat_textbox_background'
  | 'color_chat_textbox_text'
  | 'color_chat_textbox_icon'
  | 'color_header_main_background'
  | 'color_header_main_text'
  | 'color_header_secondary_background'
  | 'color_header_secondary_text'
  | 'color_tabbarmenu_background'
  | 'color_tabbarmenu_text'
  | 'color_tabbarmenu_text_selected'
  | 'color_tabbarmenu_background_selected'
  | 'color_listview_background'
  | 'color_listview_text'
  | 'color_message_sent_background'
  | 'color_message_sent_text'
  | 'color_message_received_background'
  | 'color_message_received_text'
  | 'color_textbox_background'
  | 'color_textbox_text'
  | 'color_textbox_icon'
  | 'color_profilecard_background'
  | 'color_profilecard_text'
  | 'color_profile_actionbutton_background'
  | 'color_profile_actionbutton_text';

export interface DerivedStyle {
  backgroundColor?: string;
  color?: string;
}

export interface DesignStyles {
  background?: DerivedStyle;
  messageSent?: DerivedStyle;
  messageReceived?: DerivedStyle;
  listView?: DerivedStyle;
  tabBar?: DerivedStyle;
  tabBarSelected?: DerivedStyle;
  headerMain?: DerivedStyle;
  headerSecondary?: DerivedStyle;
}

export interface Design {
  Theme: string;
  Style: DesignStyles;
  Colors: Partial<Record<ColorKey, string>> & Record<string, string>;
  Images: { logo?: string; chatbackground?: string };
}

export interface AdUnit {
  ios: string;
  android: string;
}

export interface AdmobRecord {
  Banner: AdUnit;
  Interstitial: AdUnit;
  Rewarded: AdUnit;
}

export interface AvatarRecord {
  avatar?: string;
  avatarSize?: { imageWidth: number; imageHeight: number };
  cropped?: { bigUrl?: string; url?: string };
  [key: string]: unknown;
}

export interface ConfigLoaded {
  isConfigLoaded: boolean;
  avatar: AvatarRecord | false;
}

export interface GlobalData {
  Chats: MemberEntry[];
  Contacts: MemberEntry[];
  FriendRequests: MemberEntry[];
  dataLoaded: boolean;
  [key: string]: unknown;
}

export interface GlobalProps {
  myphoto: string;
  globalData: GlobalData;
  [key: string]: unknown;
}

/** The member's own record from the configuration's settings `info`. */
export interface MyInfo {
  opponentId?: number | string;
  convId?: number | string;
  displayName?: string;
  avatarUrl?: string;
  avatarBig?: string;
  status?: string;
  profileUrl?: string;
  [key: string]: unknown;
}

/** Onboarding step: 1 means the member has no profile photo yet. */
export type Step = 0 | 1 | 2 | 100 | number;

/** The properties every screen is handed (the navigator passes the root's on, plus `navigator`). */
export interface RootProps {
  hasToken: () => string | false;
  logout: () => Promise<void>;
  configLoaded: ConfigLoaded;
  updateMyAvatar: (avatar: AvatarRecord) => void;
  Step: Step;
  onContinue: (step: number) => void;
  globalProps: GlobalProps;
  itemButtonClick: (buttonIndex: 0 | 1, opponentId: number | string) => Promise<ResultRecord>;
  updateGlobalData: (globalProps: GlobalProps) => void;
  myInfo: MyInfo;
  getConversation: (key: string) => MessageRecord[];
  setConversation: (key: string, list: MessageRecord[]) => void;
  /** Adds each message to the cached list of its conversation ("user" + senderId + "_" + convId). */
  addToConversation: (messages: MessageRecord[] | Record<string, MessageRecord>) => void;
  Admob: AdmobRecord;
  Design: Design;
  /** Raised by every sign-out: an answer started under an older generation belongs to a signed-out member. */
  signInGeneration: number;
  /** A conversation to open for an opened notification; the navigator opens it and says so. */
  conversationRequest?: ConversationRequest | null;
  conversationRequestDone?: (serial: number) => void;
}

export type RouteId = 'Home' | 'PhotoCrop' | 'FriendRequests' | 'SettingsPage' | 'ChatView' | 'ProfileView';

export interface Navigator {
  push: (route: { id: RouteId | string }) => void;
  pop: () => void;
}

export interface ScreenProps extends RootProps {
  /** The route id the screen was drawn for ("PhotoCrop" for the forced photo screen). */
  id: string;
  navigator: Navigator;
}

/** What the navigator calls on the Home screen it last created. */
export interface HomeHandle {
  refreshMainData: () => void;
}

export interface HomeScreenProps extends ScreenProps {
  /** The navigator keeps the handle to ask Home for fresh lists at each return to it. */
  registerHome: (home: HomeHandle | null) => void;
}

export interface FriendRequestsScreenProps extends ScreenProps {
  FriendRequests: MemberEntry[];
  tabRefreshing: boolean;
  onRefreshh: (text: string) => void;
}
