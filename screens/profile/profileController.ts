// The profile screen's own state and operations: one profile request per opening, friend actions,
// the report, and the ways of leaving.
import type { ResultRecord } from '../../api/types';
import type { SelectedUser } from '../../app/selectedUser';
import type { Navigator } from '../../app/routeTypes';
import { looseEqual } from '../../api/read';
import {
  buttonsFromAnswer,
  flagEntityBody,
  friendActionBody,
  INITIAL_INFO,
  PROFILE_ENTITY,
  reportMessage,
  updateViewProfileData,
  viewProfileQuestionsBody,
  type ActionButton,
  type ProfileRow,
  type RelationInfo,
} from './profileData';

export interface ProfileState {
  profile: ProfileRow[];
  info: RelationInfo;
  flagVisible: boolean;
  menuVisible: boolean;
}

export function initialProfileState(): ProfileState {
  return { profile: [], info: { ...INITIAL_INFO, buttons: [] }, flagVisible: false, menuVisible: false };
}

export interface ProfileControllerDeps {
  /** Sends one action with the stored sign-in token required. */
  send: (body: Record<string, unknown>) => Promise<ResultRecord>;
  /** The member the profile was opened for; undefined when no member was chosen. */
  selectedUser: SelectedUser | undefined;
  navigator: Pick<Navigator, 'push' | 'pop' | 'below'>;
  showSuccess: (title: string) => void;
  onChange: (state: ProfileState) => void;
}

export class ProfileController {
  state: ProfileState = initialProfileState();
  private open = true;
  private requested = false;

  constructor(private readonly deps: ProfileControllerDeps) {}

  /** Changes asked for after the screen closed are dropped. */
  setSetState(patch: Partial<ProfileState>): void {
    if (!this.open) return;
    this.state = { ...this.state, ...patch };
    this.deps.onChange(this.state);
  }

  close(): void {
    this.open = false;
  }

  /** A view mounted again (a development double mount) takes changes again; the request stays single. */
  reopen(): void {
    this.open = true;
  }

  /** Asks once per opening: coming back to the top after a conversation does not ask again. */
  async viewProfileQuestions(): Promise<void> {
    const user = this.deps.selectedUser;
    if (this.requested || !user) return;
    this.requested = true;
    const result = await this.deps.send(viewProfileQuestionsBody(user.opponentId));
    const next = updateViewProfileData(this.state, result, user.opponentId);
    if (next) this.setSetState(next);
  }

  async onProfileButtonPress(button: ActionButton): Promise<void> {
    const body = friendActionBody(button);
    if (!body) return;
    const buttons = buttonsFromAnswer(await this.deps.send(body));
    if (buttons) this.setSetState({ info: { ...this.state.info, buttons } });
  }

  reportThisProfile = (reason: number): Promise<void> => {
    return this.reportEntity(PROFILE_ENTITY, this.deps.selectedUser?.opponentId, reason);
  };

  async reportEntity(entityType: string = PROFILE_ENTITY, entityId: unknown, reason: number): Promise<void> {
    if (entityId === undefined) return;
    const msg = reportMessage(await this.deps.send(flagEntityBody(entityType, entityId, reason)));
    if (msg !== '') this.deps.showSuccess(msg);
  }

  setFlagVisible = (flagVisible: boolean): void => this.setSetState({ flagVisible });

  setMenuVisible = (menuVisible: boolean): void => this.setSetState({ menuVisible });

  /** The hardware back button and the message button over a conversation leave this way. */
  goBack = (): void => {
    this.deps.navigator.pop();
  };

  onBackArrow = (): void => {
    this.deps.navigator.pop();
  };

  /** Back to the conversation with this member when it lies below, else a conversation on top. */
  onMessagePress = (): void => {
    const user = this.deps.selectedUser;
    const below = this.deps.navigator.below();
    if (below?.id === 'ChatView' && user && looseEqual(below.user?.opponentId, user.opponentId)) this.goBack();
    else if (user) this.deps.navigator.push({ id: 'ChatView', user });
  };
}
