// Shared state the root hands to the navigator and, through it, to every screen.
import type { ApiClient } from '../api/ApiClient';
import type { ConversationRequest } from './messageNotice';
import type { MemberEntry, ResultRecord } from '../api/types';
import type { MemberSession } from './session/MemberSession';
import type { SelectedUser } from './selectedUser';
import type { GlobalProps, MyInfo } from './session/sessionTypes';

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

// The member's Home lists and own record belong to the session's record.
export type { GlobalData, GlobalProps, MyInfo } from './session/sessionTypes';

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
  /** The signed-in member's data: conversations, queue, texts, uploads, Home lists, own record. */
  session: MemberSession;
  /** A fresh API client for one exchange, with the run's callback table. */
  makeClient: () => ApiClient;
  Admob: AdmobRecord;
  Design: Design;
  /** A conversation to open for an opened notification; the navigator opens it and says so. */
  conversationRequest?: ConversationRequest | null;
  conversationRequestDone?: (serial: number) => void;
  /** The navigator tells which member's conversation is on top (undefined for none). */
  conversationOnScreen?: (opponentId: number | string | undefined) => void;
}

export type RouteId = 'Home' | 'PhotoCrop' | 'FriendRequests' | 'SettingsPage' | 'ChatView' | 'ProfileView';

/** A route's parameters: the screen's id and, for a conversation or profile, the member it is about. */
export interface RouteParams {
  id: RouteId;
  user?: SelectedUser;
}

export interface Navigator {
  push: (route: RouteParams) => void;
  pop: () => void;
  /** The parameters of the route under the top one, read from the navigator's state; undefined on the first. */
  below: () => RouteParams | undefined;
}

export interface ScreenProps extends RootProps {
  /** The route id the screen was drawn for ("PhotoCrop" for the forced photo screen). */
  id: string;
  navigator: Navigator;
  /** The member the screen was opened for (its route parameter); undefined when none was handed. */
  selectedUser?: SelectedUser;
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
