// The conversation screen's controller, for one opening: its engine, the back button, the header's actions,
// the photo picker and the deletion's confirmation. The screen draws what this hands it.
import { looseEqual } from '../../api/read';
import type { ResultRecord } from '../../api/types';
import type { SelectedUser } from '../../app/selectedUser';
import type { MemberSession } from '../../app/session/MemberSession';
import { RunTexts, type StringsObject } from '../../app/Strings';
import type { Navigator } from '../../app/routeTypes';
import { showConfirm, type ConfirmRequest } from '../../platform/alert';
import { subscribeBackButton } from '../../platform/backButton';
import { askMessageAlertsOnce } from '../../platform/messageAlert';
import { pageVisible, subscribePageVisibility } from '../../platform/pageVisibility';
import { pickImage, type PickedImage, type PickerOptions } from '../../platform/picker';
import type { ChatState, LinkSource } from './chatTypes';
import { ConversationEngine, type EngineClient, type LinkAttributes } from './conversationEngine';
import { keepDraft, readDraft, readRecent, usableMemberId, type MemberId } from '../../app/session/deviceKeep';
import { conversationOf, mergeIntoConversation } from '../../app/session/sessionChanges';

export const MENU_ITEM_SELECTED = 'itemSelected';
const DELETE_HISTORY_POSITION = 0;
// A transition that never reports its end must not keep the conversation from polling.
export const TRANSITION_FALLBACK_MS = 1000;

/** Subscribes to the end of the screen's opening transition; returns the remover. */
export type TransitionEndSource = (listener: () => void) => () => void;

export interface ConversationScreenControllerHost {
  navigator: Navigator;
  session: MemberSession;
  /** The member the screen was opened for. */
  member: SelectedUser | undefined;
  onState: (state: ChatState) => void;
  // The platform's parts; tests hand in their own.
  confirm?: (request: ConfirmRequest) => void;
  pick?: (options: PickerOptions) => Promise<PickedImage | null>;
  subscribeBack?: (handler: () => boolean) => () => void;
  /** Whether the page can be seen now, and its changes. */
  pageVisibility?: { visible: () => boolean; subscribe: (listener: (visible: boolean) => void) => () => void };
  makeClient?: () => EngineClient;
  openLink?: (address: string) => Promise<boolean>;
  /** The run's texts (built-in ones when none are handed). */
  Strings?: StringsObject;
}

export class ConversationScreenController {
  readonly engine: ConversationEngine;
  private readonly host: ConversationScreenControllerHost;
  private releaseBack: (() => void) | null = null;
  private releaseVisibility: (() => void) | null = null;
  private releaseTransition: (() => void) | null = null;
  private fallback: ReturnType<typeof setTimeout> | null = null;
  private readonly Strings: StringsObject;
  /** The signed-in member, whose drafts and kept messages these are; null when unknown. */
  private readonly memberId: MemberId | null;
  private typed = false;

  constructor(host: ConversationScreenControllerHost) {
    this.host = host;
    this.Strings = host.Strings ?? new RunTexts().Strings;
    this.memberId = usableMemberId(host.session.memberId);
    this.engine = new ConversationEngine({
      Strings: this.Strings,
      session: host.session,
      member: host.member,
      onState: host.onState,
      makeClient: host.makeClient,
      openLink: host.openLink,
      confirmLink: host.confirm,
    });
  }

  get state(): ChatState {
    return this.engine.state;
  }

  /**
   * Cached messages show at once and the opening ping goes; the polling loop waits for the
   * opening transition (at once when there is none to wait for).
   */
  open(transitionEnd?: TransitionEndSource): Promise<ResultRecord> {
    this.releaseBack = (this.host.subscribeBack ?? subscribeBackButton)(this.onBackPress);
    const visibility = this.host.pageVisibility ?? { visible: pageVisible, subscribe: subscribePageVisibility };
    this.engine.setPageVisible(visibility.visible());
    this.releaseVisibility = visibility.subscribe((visible) => this.engine.setPageVisible(visible));
    const opened = this.engine.openConversation();
    this.restoreDraft();
    this.showKeptMessages();
    // The browser asks for notifications once, now that the member has a conversation open.
    askMessageAlertsOnce();
    if (transitionEnd) {
      this.releaseTransition = transitionEnd(this.transitionEnded);
      this.fallback = setTimeout(this.transitionEnded, TRANSITION_FALLBACK_MS);
    } else {
      this.transitionEnded();
    }
    return opened;
  }

  /** The opening transition is over: the polling loop starts, unless the screen has closed meanwhile. */
  transitionEnded = (): void => {
    this.stopWaiting();
    if (this.engine.isOpen) this.engine.startPingTimer();
  };

  private stopWaiting(): void {
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.fallback = null;
    this.releaseTransition?.();
    this.releaseTransition = null;
  }

  close(): void {
    this.stopWaiting();
    this.releaseBack?.();
    this.releaseBack = null;
    this.releaseVisibility?.();
    this.releaseVisibility = null;
    this.engine.close();
  }

  goBack = (): void => {
    this.host.navigator.pop();
  };

  /** The viewer takes Back first; otherwise Back leaves the conversation, never the app. */
  onBackPress = (): boolean => {
    if (this.engine.state.modalVisible) this.setModalVisible(!this.engine.state.modalVisible);
    else this.goBack();
    return true;
  };

  /** Back to this member's profile when it lies below, else the profile on top. */
  onTitlePress = (): void => {
    const below = this.host.navigator.below();
    const user = this.engine.user;
    if (below?.id === 'ProfileView' && looseEqual(below.user?.opponentId, user.opponentId)) this.goBack();
    else this.host.navigator.push({ id: 'ProfileView', user: { ...user } });
  };

  setModalVisible = (visible: boolean, address?: string): void => {
    this.engine.setModalVisible(visible, address);
  };

  closeViewer = (): void => {
    this.setModalVisible(!this.engine.state.modalVisible);
  };

  /** What was typed and not sent comes back, unless the member has typed since the screen opened. */
  private restoreDraft(): void {
    const memberId = this.memberId;
    if (memberId === null) return;
    void readDraft(memberId, this.engine.opponentId).then((draft) => {
      if (draft !== '' && !this.typed && this.engine.isOpen && this.engine.state.text === '') this.engine.setText(draft);
    });
  }

  /** Nothing held in this run: the messages kept on the device show until the server answers. */
  private showKeptMessages(): void {
    const memberId = this.memberId;
    const key = this.engine.listKey;
    if (memberId === null || conversationOf(this.host.session.record, key).length > 0) return;
    void readRecent(memberId, key).then((kept) => {
      if (kept.length === 0) return;
      this.host.session.update((record) => (conversationOf(record, key).length > 0 ? record : mergeIntoConversation(record, key, kept)));
    });
  }

  setText = (text: string): void => {
    this.typed = true;
    this.engine.setText(text);
    if (this.memberId !== null && !this.host.session.ended) void keepDraft(this.memberId, this.engine.opponentId, text);
  };

  send = (): void => {
    const sent = this.engine.send();
    if (sent !== undefined) {
      this.typed = true;
      if (this.memberId !== null && !this.host.session.ended) void keepDraft(this.memberId, this.engine.opponentId, '');
    }
  };

  cancelUpload = (uploadId: string): void => {
    this.engine.cancelUpload(uploadId);
  };

  retryUpload = (uploadId: string): void => {
    void this.engine.retryUpload(uploadId);
  };

  resend = (uid: string): void => {
    void this.engine.resend(uid);
  };

  onLinkPress = (href: string, attributes?: LinkAttributes, source?: LinkSource): void => {
    void this.engine.onLinkPress(href, attributes, source);
  };

  /** The list tells whether its newest end is on screen. */
  setNewestShown = (shown: boolean): void => {
    this.engine.setNewestShown(shown);
  };

  loadHistory = (): void => {
    void this.engine.loadHistory();
  };

  // The picker opens within the press itself: a browser opens its file chooser only then.
  imageSelects = (): Promise<void> => {
    const options: PickerOptions = { title: this.Strings.photoSelect, storageOptions: { skipBackup: true, path: 'images' } };
    return (this.host.pick ?? pickImage)(options).then((picked) => {
      if (picked) return this.engine.sendAttachment(picked);
      return undefined;
    });
  };

  onPopupMenu = (eventName: string, index: number | undefined, i: number, _type: string): void => {
    if (eventName !== MENU_ITEM_SELECTED || index !== DELETE_HISTORY_POSITION) return;
    this._ifUserAccepts(this.Strings.deleteHistory, this.Strings.areYouSure, () => this.engine._onRemoveHistory(), i);
  };

  _ifUserAccepts<T>(title: string, message: string, action: (argument?: T) => unknown, argument?: T): void {
    (this.host.confirm ?? showConfirm)({
      title,
      message,
      cancelText: this.Strings.cancel,
      confirmText: this.Strings.delete,
      onConfirm: () => {
        if (argument === undefined) void action();
        else void action(argument);
      },
    });
  }
}
