// The properties the root hands to the navigator and, through it, to the screens.
import type { ApiClient } from '../api/ApiClient';
import type { MemberEntry, ResultRecord } from '../api/types';
import type { AdmobRecord, AvatarRecord, ConfigLoaded, Design } from './configTypes';
import type { ConversationRequest } from './messageNotice';
import type { HomeHandle, Navigator } from './routeTypes';
import type { MemberSession } from './session/MemberSession';
import type { SelectedUser } from './selectedUser';
import type { GlobalProps, MyInfo } from './session/sessionTypes';

/**
 * Onboarding step: 0 before the configuration, 1 while the member has no profile photo yet (the
 * photo screen stands in for every route), 2 after its Continue, 100 with a photo.
 */
export type Step = 0 | 1 | 2 | 100;

/** The properties the root hands the navigator; each screen's route entry picks the ones it reads. */
export interface RootProps {
  hasToken: () => string | false;
  logout: () => Promise<void>;
  configLoaded: ConfigLoaded;
  updateMyAvatar: (avatar: AvatarRecord) => void;
  Step: Step;
  onContinue: (step: Step) => void;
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

/** Every field a screen may be handed: the root's, its navigator and its route's member. */
export interface ScreenProps extends RootProps {
  navigator: Navigator;
  /** The member the screen was opened for (its route parameter); undefined when none was handed. */
  selectedUser?: SelectedUser;
}

export interface HomeScreenProps extends Pick<ScreenProps, 'Design' | 'navigator' | 'makeClient' | 'globalProps' | 'myInfo' | 'session' | 'Admob'> {
  /** The navigator keeps the handle to ask Home for fresh lists at each return to it. */
  registerHome: (home: HomeHandle | null) => void;
}

export interface FriendRequestsScreenProps
  extends Pick<ScreenProps, 'navigator' | 'Design' | 'itemButtonClick' | 'makeClient' | 'session' | 'globalProps' | 'Admob'> {
  FriendRequests: MemberEntry[];
  tabRefreshing: boolean;
  onRefreshh: (text: string) => void;
}
