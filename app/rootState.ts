import type { MemberSession } from './session/MemberSession';
import type { AdmobRecord, ConfigLoaded, Design } from './configTypes';
import type { Step } from './rootProps';
import { initialDesign } from './design';
import type { ConversationRequest } from './messageNotice';

export interface RootState {
  Design: Design;
  admob: AdmobRecord;
  /** The configuration was applied, or the member was signed out: the splash ends. */
  isLoadedS: boolean;
  /** The stored sign-in token as read at start. */
  hasToken: string | false;
  isLoggedIn: boolean;
  isLoading: boolean;
  /** The navigator may be shown. */
  isAppReady: boolean;
  joinFormFields: unknown[];
  configLoaded: ConfigLoaded;
  fcmToken: string;
  /** The signed-in member's data, from sign-in to sign-out. */
  session: MemberSession | null;
  Step: Step;
  /** A conversation an opened notification asks for, until the navigator has opened it. */
  conversationRequest: ConversationRequest | null;
}

export const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

export function initialRootState(): RootState {
  return {
    Design: initialDesign(),
    admob: {
      Banner: { ios: TEST_BANNER_UNIT, android: TEST_BANNER_UNIT },
      Interstitial: { ios: '', android: '' },
      Rewarded: { ios: '', android: '' },
    },
    isLoadedS: false,
    hasToken: false,
    isLoggedIn: false,
    isLoading: false,
    isAppReady: false,
    joinFormFields: [],
    configLoaded: { isConfigLoaded: false, avatar: false },
    fcmToken: '',
    session: null,
    Step: 0,
    conversationRequest: null,
  };
}
