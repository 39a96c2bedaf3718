// The application root as plain TypeScript: its state record, its operations, and listeners that
// the root component (or a test) redraws from.
import { ApiClient, type ClientOptions, type Exchange } from '../api/ApiClient';
import { FIXED_UID } from '../api/fixedValues';
import { readAvatarRecord, readMemberEntries, readOwnRecord } from '../api/answers';
import { field, isRecord, isSet, looseEqual, readList, readRecord, readText } from '../api/read';
import type { AnswerRecord, MemberEntry, ResultRecord } from '../api/types';
import { postJson } from '../platform/http';
import { subscribeConnectionBack } from '../platform/connectivity';
import { deviceLog } from '../platform/log';
import { messageAlertsOn, pageIsHidden, showMessageAlert } from '../platform/messageAlert';
import { getStoredItem, peekStoredItem, removeStoredItem, setStoredItem } from '../platform/store';
import { showConfirm, type ConfirmRequest } from '../platform/alert';
import { showErrorNotice } from '../platform/toast';
import { addedText } from './addedTexts';
import { clientBuild, selectedEnvironment } from './AppConfig';
import { CONFIG_REQUEST } from './configRequest';
import {
  defaultDesignRecord,
  designJson,
  mergeColors,
  parseStoredDesign,
  setDesignColors,
  setDesignImages,
} from './design';
import { ChatsWatch } from './chatsWatch';
import { ConfigRetry } from './configRetry';
import { setLanguageTexts } from './languageTexts';
import { plainText, shouldAnnounce } from './messageNotice';
import { checkPermission, createNotificationListeners, type PushHost, watchPushToken } from './pushIntake';
import { initialRootState, type RootState } from './rootState';
import { forgetMemberTexts, usableMemberId } from './session/deviceKeep';
import { MemberSession } from './session/MemberSession';
import { RunState } from './session/RunState';
import { forgetKeptStart, keepChats, keepConfig, readKeptStart } from './session/keptStart';
import { applyTabData, removeFriendRequest, setGlobalItem } from './session/sessionChanges';
import type { AvatarRecord, Design } from './configTypes';
import type { RootProps, Step } from './rootProps';
import type { MyInfo } from './session/sessionTypes';

export type { RootState } from './rootState';
export type RootView = 'splash' | 'navigator' | 'auth';

/** What the root shows for a state: decided afresh at every change. */
export function rootView(state: RootState): RootView {
  if (!state.isLoadedS) return 'splash';
  return state.isAppReady ? 'navigator' : 'auth';
}

/** Told of every change of the root's state; `background` as `setState` was given it. */
export type RootListener = (background: boolean) => void;

export interface RootLifecycleOptions {
  /** The configuration request the shell sent before the lifecycle was made: read as the first one. */
  firstConfig?: Promise<Exchange>;
  /** Its answer, when it had come by the time the lifecycle was made (`startAtOnce`). */
  firstAnswer?: Exchange;
}

export class RootLifecycle implements PushHost {
  state: RootState = initialRootState();
  private firstConfig: Promise<Exchange> | undefined;
  private firstAnswer: Exchange | undefined;
  // The stored design and token were read, and the first answer applied, by `startAtOnce`.
  private startedAtOnce = false;
  private isOpen = false;
  private started = false;
  private readonly listeners = new Set<RootListener>();
  private removeNotificationListeners: (() => void) | undefined;
  private stopConnectionWatch: (() => void) | undefined;
  private stopTokenWatch: (() => void) | undefined;
  /** The member whose conversation the navigator shows on top; undefined for none. */
  private onScreen: number | string | undefined;
  private readonly chatsWatch = new ChatsWatch({
    shouldWatch: () => this.state.session !== null && messageAlertsOn() && (pageIsHidden() || this.onScreen !== undefined),
    currentChats: () => this.state.session?.record.globalProps.globalData.Chats ?? [],
    fetchChats: () => this.fetchChats(),
    applyChats: (chats) => this.applyChats(chats),
    announce: (row) => this.announceRow(row, undefined),
  });
  private logOutUnderWay = false;
  // Raised whenever a token write is issued: a logOut answered after a new sign-in must not remove the new token.
  private tokenWrites = 0;
  private propsCache: { state: RootState; props: RootProps } | undefined;
  /** What outlives each sign-in: the sessions of members who signed out. */
  readonly run = new RunState();
  private stopSessionWatch: (() => void) | undefined;
  /** Stops the signed-in member's outbox when the root closes (the sign-out stops it too). */
  private stopOutbox: (() => void) | undefined;
  // Raised by every sign-out: a configuration asked for before it names a member who is gone.
  private signOuts = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // Until the server's configuration is in: asked for again on a growing timer and when the
  // connection may be back; an outage shows the connection notice once.
  private readonly configRetry = new ConfigRetry({
    wanted: () => this.isOpen && (!this.state.isLoadedS || this.configFromDevice),
    ask: (connectionNotice) => this.loadConfigFromServer(connectionNotice),
  });
  // Drawn while nobody is signed in (the navigator is not shown then): empty, and never kept.
  private readonly signedOutSession = new MemberSession(undefined, true);
  // Started without a connection from the configuration kept on the device: the server's is
  // asked for again when the connection is back.
  private configFromDevice = false;

  constructor(options: RootLifecycleOptions = {}) {
    this.firstConfig = options.firstConfig;
    this.firstAnswer = options.firstAnswer;
  }

  subscribe = (listener: RootListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): RootState => this.state;

  /**
   * Applies changes while the root is open; dropped after it closed. `background`: nobody waits
   * on this change (the member's data changed), so the screens may draw it a moment later.
   */
  setState(changes: Partial<RootState>, background = false): void {
    if (!this.isOpen) return;
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener(background);
  }

  /**
   * The start's first steps in this very call, where they need not wait: the device's store
   * answers at once (the browser) and the first configuration answer has come with settings. The
   * stored design, then the stored token, then that answer are applied as `start` would apply
   * them, so the first screen drawn is the one they lead to (the sign-in screen in the site's look,
   * rather than the splash and then that screen). False when anything would have to wait: `start`
   * then takes each step as usual.
   */
  startAtOnce = (): boolean => {
    const answer = this.firstAnswer;
    this.firstAnswer = undefined;
    if (this.started || this.startedAtOnce || !answer || !answer.answer.ok) return false;
    if (!isRecord(answer.answer.json) || !isRecord(answer.answer.json.settings)) return false;
    const design = peekStoredItem('Design');
    const token = peekStoredItem('id_token');
    if (design === undefined || token === undefined) return false;
    this.isOpen = true;
    this.startedAtOnce = true;
    this.firstConfig = undefined;
    if (design !== null) this.applyStoredDesign(design);
    this.applyStoredToken(token);
    this.applyConfigResult(this.configClient(true).read(answer), this.signOuts);
    return true;
  };

  /** Start-up: each step is started in this order, none waits for the ones before it. */
  start = (): void => {
    this.isOpen = true;
    if (this.started) {
      if (!this.removeNotificationListeners) this.listenForNotifications();
      this.stopTokenWatch ??= watchPushToken(this);
      this.watchConnection();
      void this.configRetry.ask('start');
      this.chatsWatch.start();
      return;
    }
    this.started = true;
    if (!this.startedAtOnce) {
      void this.loadDesign();
      void this.readStoredToken();
    }
    void this.configRetry.ask('start');
    this.stopTokenWatch = watchPushToken(this);
    void checkPermission(this);
    this.listenForNotifications();
    this.watchConnection();
    this.chatsWatch.start();
  };

  // Started without a connection, or while the server is down, the app would wait on its splash
  // for good: the configuration is asked for again on a growing timer, and at once when the
  // connection may be back (online, the page shown again, the app in front), until it answers.
  private watchConnection(): void {
    this.stopConnectionWatch?.();
    this.stopConnectionWatch = subscribeConnectionBack(() => {
      void this.configRetry.ask('connectionBack');
    });
  }

  close = (): void => {
    this.isOpen = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.configRetry.stop();
    const remove = this.removeNotificationListeners;
    this.removeNotificationListeners = undefined;
    remove?.();
    this.stopTokenWatch?.();
    this.stopTokenWatch = undefined;
    this.stopConnectionWatch?.();
    this.stopConnectionWatch = undefined;
    this.stopOutbox?.();
    this.stopOutbox = undefined;
    this.chatsWatch.stop();
  };

  private listenForNotifications(): void {
    void createNotificationListeners(this).then((remove) => {
      if (this.isOpen && !this.removeNotificationListeners) this.removeNotificationListeners = remove;
      else remove();
    });
  }

  private async readStoredToken(): Promise<void> {
    let token: string | null = null;
    try {
      token = await getStoredItem('id_token');
    } catch {
      token = null;
    }
    this.applyStoredToken(token);
  }

  private applyStoredToken(token: string | null): void {
    if (!token) {
      this.setState({ hasToken: false });
    } else {
      this.beginSession();
      this.setState({ isAppReady: true, isLoggedIn: true, hasToken: token });
    }
  }

  // ---- the signed-in member's session ----

  /** The session of the member signing in; the one already there when a member is signed in. */
  private beginSession(): MemberSession {
    const existing = this.state.session;
    if (existing) return existing;
    const session = new MemberSession();
    this.stopSessionWatch?.();
    // The parts the root hands the screens (the Home lists and own photo, the own record) make a
    // new root state when they change, so the screens drawn from them redraw; the conversations,
    // queue and texts are drawn by the conversation screen, which watches the session itself.
    this.stopSessionWatch = session.subscribe((record, previous) => {
      if (this.state.session !== session) return;
      if (record.globalProps !== previous.globalProps || record.myInfo !== previous.myInfo) this.setState({ session }, true);
      const chats = record.globalProps.globalData.Chats;
      if (chats !== previous.globalProps.globalData.Chats) void keepChats(chats);
    });
    // The member's outbox starts with the session: texts the server has not stored yet go out at
    // start and whenever the connection is back, whichever screen is shown.
    this.stopOutbox?.();
    this.stopOutbox = session.mailbox.startOutbox({ makeClient: this.makeClient });
    this.setState({ session });
    return session;
  }

  /** Sign-out: the session leaves the screens; its conversations and unsent texts wait for the member's return. */
  private endSession(): void {
    this.signOuts += 1;
    const session = this.state.session;
    this.stopSessionWatch?.();
    this.stopSessionWatch = undefined;
    this.stopOutbox = undefined;
    if (!session) return;
    this.run.park(session);
    session.end();
    const memberId = usableMemberId(session.memberId);
    if (memberId !== null) void forgetMemberTexts(memberId);
  }

  /** A one-shot timer, cancelled when the root closes. */
  later = (run: () => void, delayMs: number): void => {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  };

  currentSession(): MemberSession | null {
    return this.state.session;
  }

  // ---- sign-in, sign-up, sign-out ----

  _simulateLogin = async (identity: string, password: string): Promise<void> => {
    if (!identity || !password) return;
    this.setState({ isLoading: true });
    const deviceInfo = await this.run.deviceProfile.getInfo();
    // The server takes identity and password as path segments; this address is never logged.
    const path = signInPath(identity, password);
    if (path === false) {
      this.setState({ isLoggedIn: false, isLoading: false });
      return;
    }
    const answer = await postJson(
      `${selectedEnvironment().BASE_URL}${path}`,
      { Accept: 'application/json', 'Content-Type': 'application/json' },
      { action: 'login', identity, password, deviceInfo, fcmToken: this.state.fcmToken || '' },
    );
    if (!answer.ok) {
      this.setState({ isLoggedIn: false, isLoading: false });
      return;
    }
    const message = readText(answer.json, 'message');
    if (message !== '') showErrorNotice(message);
    if (looseEqual(field(answer.json, 'result'), 1)) {
      this.beginSession();
      this.setState({ isLoggedIn: true, isLoading: false });
      void this.saveItem('id_token', textOrUndefined(field(answer.json, 'token')));
      void this.saveItem('myphoto', textOrUndefined(field(answer.json, 'image')));
    } else {
      this.setState({ isLoggedIn: false, isLoading: false });
    }
    void this.loadConfigFromServer();
  };

  _simulateSignup = async (email: string, password: string, fullName: string): Promise<void> => {
    if (!email || !password || !fullName) return;
    this.setState({ isLoading: true });
    const deviceInfo = await this.run.deviceProfile.getInfo();
    const result = await this.getfromApi('signUp', {
      email,
      password,
      fullName,
      deviceInfo,
      fcmToken: this.state.fcmToken || '',
    });
    this.setState({ isLoading: false });
    const answer = result.data;
    const inner = readRecord(answer, 'data');
    if (inner && isSet(inner.exception)) {
      const message = readText(inner, 'message');
      if (message !== '') showErrorNotice(message);
    }
    if (answer && looseEqual(answer.result, 1)) {
      this.beginSession();
      this.setState({ isLoggedIn: true, isLoading: false, Step: 1 });
      void this.saveItem('id_token', textOrUndefined(answer.token));
      void this.saveItem('myphoto', textOrUndefined(answer.image));
    } else {
      this.setState({ isLoggedIn: false, isLoading: false, Step: 1 });
    }
    void this.loadConfigFromServer();
  };

  /**
   * The member's sign-out: with texts the server has not stored yet, the member is told that this
   * device will not keep them and asked first. Resolves to whether the member was signed out.
   */
  signOut = async (confirm: (request: ConfirmRequest) => void = showConfirm): Promise<boolean> => {
    const unsent = this.state.session?.record.unsentTexts.length ?? 0;
    if (unsent > 0) {
      const { Strings } = this.run.texts;
      const agreed = await new Promise<boolean>((resolve) => {
        confirm({
          title: addedText(Strings, 'unsentTitle'),
          message: addedText(Strings, 'unsentOnSignOut'),
          cancelText: Strings.cancel || addedText(Strings, 'stayHere'),
          confirmText: Strings.signOut || addedText(Strings, 'signOutAnyway'),
          onConfirm: () => resolve(true),
          onCancel: () => resolve(false),
        });
      });
      if (!agreed) return false;
    }
    await this.logout();
    return true;
  };

  /** Shows the signed-out screens at once, then tells the server. */
  logout = async (): Promise<void> => {
    this.endSession();
    this.configFromDevice = false;
    void forgetKeptStart();
    this.setState({
      isLoadedS: true,
      isLoggedIn: false,
      isAppReady: false,
      joinFormFields: [],
      configLoaded: { isConfigLoaded: false, avatar: false },
      session: null,
      Step: 0,
    });
    await this.userLogout();
  };

  /** At most one logOut at a time: a server answering it with {action: "logout"} would loop otherwise. */
  userLogout = async (): Promise<void> => {
    if (this.logOutUnderWay) return;
    this.logOutUnderWay = true;
    const tokenWrites = this.tokenWrites;
    try {
      const result = await this.makeClient().sendd({ action: 'logOut', uid: FIXED_UID }, true);
      if (result.data !== false && this.tokenWrites === tokenWrites) {
        try {
          await removeStoredItem('id_token');
        } catch {
          // The server has forgotten the token; a stale copy only signs in to be signed out.
        }
      }
    } finally {
      this.logOutUnderWay = false;
    }
  };

  // ---- shared records ----

  /** Stores the text and mirrors it into the member's `globalProps`; a missing value or failed write changes nothing. */
  saveItem = async (key: string, value: string | undefined | null): Promise<boolean> => {
    if (key === 'id_token' && typeof value === 'string') this.tokenWrites += 1;
    const session = this.state.session;
    try {
      await setStoredItem(key, value as string);
    } catch {
      return false;
    }
    session?.updateHomeLists((globalProps) => setGlobalItem(globalProps, key, value));
    return true;
  };

  /** Answers a friend request; the row goes only when the server answered. */
  itemButtonClick = async (buttonIndex: 0 | 1, opponentId: number | string): Promise<ResultRecord> => {
    const answer = buttonIndex === 0 ? 'accept' : 'ignore';
    const session = this.state.session;
    const result = await this.makeClient().sendd({ action: 'friendAnswer', opponentId, answer }, false);
    if (result.data === false) return result;
    // The answer belongs to the member who tapped: a later member's lists are not touched.
    session?.updateHomeLists((globalProps) => removeFriendRequest(globalProps, opponentId));
    return result;
  };

  updateMyAvatar = (avatar: AvatarRecord): void => {
    const croppedUrl = avatar.cropped?.url;
    // The own photo beside own messages and on the own profile follows at once, from this one place.
    this.state.session?.update((record) => ({
      ...record,
      myInfo: { ...record.myInfo, avatarBig: avatar.avatar, avatarUrl: croppedUrl },
      globalProps: croppedUrl === undefined ? record.globalProps : setGlobalItem(record.globalProps, 'myphoto', croppedUrl),
    }));
    void this.saveItem('myphoto', croppedUrl);
    this.setState({ configLoaded: { avatar, isConfigLoaded: true } });
  };

  onContinue = (step: Step): void => {
    this.setState({ Step: step });
  };

  getToken = (): string | false => this.state.hasToken;

  /** A fresh client for one exchange, looking answers' actions up in the run's callback table. */
  makeClient = (options?: ClientOptions): ApiClient => new ApiClient(clientBuild(), this.run.callBacks, this.run.texts, options);

  getfromApi = (action: string, params: Record<string, unknown>): Promise<ResultRecord> =>
    this.makeClient().sendd({ action, params }, false);

  // ---- configuration and design ----

  /** `connectionNotice`: false for the timed asks of an outage that has said so already. */
  loadConfigFromServer = async (connectionNotice = true): Promise<ResultRecord> => {
    const api = this.configClient(connectionNotice);
    const signOuts = this.signOuts;
    const sent = this.firstConfig;
    this.firstConfig = undefined;
    const result = sent ? api.read(await sent) : await api.sendd(CONFIG_REQUEST, false);
    this.applyConfigResult(result, signOuts);
    return result;
  };

  /** The configuration's client: every load registers the root's `logout` once more. */
  private configClient(connectionNotice: boolean): ApiClient {
    const api = this.makeClient({ connectionNotice });
    api.addCallback('logout', this.logout);
    return api;
  }

  private applyConfigResult(result: ResultRecord, signOuts: number): void {
    const answer = result.data;
    if (answer) {
      if (Array.isArray(answer.languages)) void this.setLanguageTexts(answer.languages);
      if (isRecord(answer.settings)) {
        const changes = this.setSettings(answer.settings, signOuts);
        if (changes) {
          const fromDevice = this.configFromDevice;
          this.configFromDevice = false;
          this.setState(changes);
          if (signOuts === this.signOuts) void keepConfig(answer);
          // A start from what the device kept sent its texts into no connection: they go again
          // now that the server answers (it keeps each uid once).
          if (fromDevice) void this.state.session?.mailbox.flushOutbox();
        }
      }
    } else if (!this.state.isLoadedS) {
      void this.startFromKept(signOuts);
    }
  }

  /** A start without the server: the member's screens from what the device kept, if a token is stored. */
  private async startFromKept(signOuts: number): Promise<void> {
    let token: string | null = null;
    try {
      token = await getStoredItem('id_token');
    } catch {
      token = null;
    }
    const kept = token ? await readKeptStart() : null;
    if (!kept || this.state.isLoadedS || signOuts !== this.signOuts) return;
    this.configFromDevice = true;
    if (kept.languages.length > 0) void this.setLanguageTexts(kept.languages);
    const changes = this.setSettings(kept.settings, signOuts);
    if (!changes) return;
    this.setState(changes);
    const session = this.state.session;
    if (session && kept.chats.length > 0 && session.record.globalProps.globalData.Chats.length === 0) {
      session.updateHomeLists((globalProps) => ({ ...globalProps, globalData: { ...globalProps.globalData, Chats: kept.chats } }));
    }
  }

  /** The state changes a settings record asks for, or false when it signed the member out. */
  setSettings = (settings: AnswerRecord, askedAfterSignOuts = this.signOuts): Partial<RootState> | false => {
    const changes: Partial<RootState> = {};
    const { info } = settings;
    const avatar = readAvatarRecord(settings.avatar);
    if (info !== false) {
      changes.configLoaded = { avatar, isConfigLoaded: true };
      changes.isLoadedS = true;
    }
    this.updateColors(settings.colors, settings.images);
    const questions = readList(readRecord(readRecord(settings, 'joinForm'), 'form'), 'questions');
    if (questions.length > 0) changes.joinFormFields = questions;
    const ads = readRecord(settings, 'Admob');
    if (ads) {
      changes.admob = {
        ...this.state.admob,
        Banner: { ios: readText(ads, 'BanneriOS'), android: readText(ads, 'BannerAndroid') },
        Interstitial: { ios: readText(ads, 'InterstitialiOS'), android: readText(ads, 'InterstitialAndroid') },
      };
    }
    if (!isSet(info)) {
      // Design, texts and ad ids stay in force for the signed-out screens.
      if (changes.admob) this.setState({ admob: changes.admob });
      void this.logout();
      return false;
    }
    changes.Step = 100;
    const myInfo: MyInfo = readOwnRecord(info);
    // An answer asked for before a sign-out names the member who left: it starts no session.
    if (askedAfterSignOuts === this.signOuts) {
      const session = this.beginSession();
      session.update((record) => ({ ...record, myInfo }));
      // The member is known now: what this member left at an earlier sign-out comes back.
      this.run.resume(session);
    }
    if (!avatar || !isSet(avatar)) {
      changes.Step = 1;
    } else if (avatar.cropped) {
      void this.saveItem('myphoto', avatar.cropped.url);
    }
    return changes;
  };

  /** Merges the server's colours key by key over the current ones, stores and publishes the design. */
  updateColors = (colors: unknown, images: unknown): void => {
    const current = this.state.Design;
    const Colors = mergeColors(current.Colors, colors);
    const design: Design = {
      Theme: current.Theme,
      Style: this.setDesignColors(Colors),
      Colors,
      Images: this.setDesignImages(images),
    };
    void this.saveItem('Design', designJson(design));
    this.setState({ Design: design });
  };

  setDesignColors = setDesignColors;
  setDesignImages = setDesignImages;

  loadDesign = async (): Promise<void> => {
    let text: string | null;
    try {
      text = await getStoredItem('Design');
    } catch {
      deviceLog('the stored design could not be read; using the default design');
      this.setState({ Design: defaultDesignRecord() });
      return;
    }
    if (text !== null) this.applyStoredDesign(text);
  };

  private applyStoredDesign(text: string): void {
    try {
      this.setState({ Design: parseStoredDesign(text) });
    } catch {
      deviceLog('the stored design is not a design record; using the default design');
      this.setState({ Design: defaultDesignRecord() });
    }
  }

  setLanguageTexts = (languages: unknown[]): Promise<void> => setLanguageTexts(this.run.texts, languages);

  // ---- push intake host ----

  setFcmToken(token: string): void {
    this.setState({ fcmToken: token });
  }

  requestConversation(row: MemberEntry): void {
    const serial = (this.state.conversationRequest?.serial ?? 0) + 1;
    this.setState({ conversationRequest: { serial, row } });
  }

  conversationRequestDone = (serial: number): void => {
    if (this.state.conversationRequest?.serial === serial) this.setState({ conversationRequest: null });
  };

  conversationOnScreen = (opponentId: number | string | undefined): void => {
    this.onScreen = opponentId;
  };

  openConversationMember(): unknown {
    return this.onScreen;
  }

  /** A pushed message: the browser tells of it while the page is hidden or another conversation is open. */
  announceMessage(row: MemberEntry, answer: unknown): void {
    this.announceRow(row, answer);
  }

  private announceRow(row: MemberEntry, answer: unknown): void {
    const session = this.state.session;
    if (!session) return;
    if (!shouldAnnounce({ pageHidden: pageIsHidden(), openOpponentId: this.onScreen, rowOpponentId: row.opponentId, whenNoneOpen: false })) return;
    const listed = field(answer, 'messageList');
    const messages = Array.isArray(listed) ? listed : isRecord(listed) ? Object.values(listed) : [];
    const first = messages.find(isRecord);
    const pictures = first !== undefined && Array.isArray(first.attachments) && first.attachments.length > 0;
    const { Strings } = this.run.texts;
    const body = pictures ? Strings.photo : plainText(first?.text ?? row.previewText);
    const title = typeof row.displayName === 'string' && row.displayName ? row.displayName : Strings.appName;
    showMessageAlert(title, body, () => this.requestConversation(row));
  }

  /** The Chats list from the server, for the member signed in when it was asked for. */
  private async fetchChats(): Promise<MemberEntry[] | null> {
    const session = this.state.session;
    if (!session) return null;
    const result = await this.makeClient().sendd({ action: 'tabData', request: ['Chats'] }, true);
    const chats = result.data ? readMemberEntries(result.data.Chats, 'watched chats') : undefined;
    return chats && this.state.session === session ? chats : null;
  }

  private applyChats(chats: MemberEntry[]): boolean {
    const session = this.state.session;
    if (!session) return false;
    session.updateHomeLists((globalProps) => applyTabData(globalProps, { Chats: chats }));
    return true;
  }


  // ---- what the screens are handed ----

  /** The navigator's properties; the same object until the state changes. */
  rootProps(): RootProps {
    if (this.propsCache?.state === this.state) return this.propsCache.props;
    const state = this.state;
    const session = state.session ?? this.signedOutSession;
    const props: RootProps = {
      hasToken: this.getToken,
      logout: async () => {
        await this.signOut();
      },
      configLoaded: state.configLoaded,
      updateMyAvatar: this.updateMyAvatar,
      Step: state.Step,
      onContinue: this.onContinue,
      globalProps: session.record.globalProps,
      itemButtonClick: this.itemButtonClick,
      updateGlobalData: session.updateGlobalData,
      myInfo: session.record.myInfo,
      session,
      makeClient: this.makeClient,
      Admob: state.admob,
      Design: state.Design,
      conversationRequest: state.conversationRequest,
      conversationRequestDone: this.conversationRequestDone,
      conversationOnScreen: this.conversationOnScreen,
    };
    this.propsCache = { state, props };
    return props;
  }

  onLoginAnimationCompleted = (): void => {
    this.setState({ isAppReady: true });
  };
}

// A text that cannot be percent-encoded (a lone surrogate half) cannot be sent, like a failed request.
function signInPath(identity: string, password: string): string | false {
  try {
    return `signin/${encodeURIComponent(identity)}/${encodeURIComponent(password)}`;
  } catch {
    return false;
  }
}

function textOrUndefined(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
