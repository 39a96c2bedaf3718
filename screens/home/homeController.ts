// Home's own state and operations: the tab-data refreshes, tab changes and Explore paging.
import type { MemberEntry, ResultRecord } from '../../api/types';
import type { MemberSession } from '../../app/session/MemberSession';
import {
  ALL_TAB_LISTS,
  appendExplorePage,
  exploreBody,
  mergeTabData,
  tabDataBody,
  type TabListName,
} from '../shared/homeData';

export interface HomeState {
  ExploreData: MemberEntry[];
  chatsTabRefreshing: boolean;
  friendsTabRefreshing: boolean;
  exploreTabRefreshing: boolean;
}

export const INITIAL_HOME_STATE: HomeState = {
  ExploreData: [],
  chatsTabRefreshing: false,
  friendsTabRefreshing: false,
  exploreTabRefreshing: false,
};

/** What Home reads from its properties: the session of the member it was drawn for. */
export interface HomeSharedProps {
  session: MemberSession;
}

export interface HomeControllerDeps {
  /** Sends one action with the stored sign-in token required. */
  send: (body: Record<string, unknown>) => Promise<ResultRecord>;
  onChange: (state: HomeState) => void;
}

export const TAB_CHATS = 0;
export const TAB_FRIENDS = 1;
export const TAB_EXPLORE = 2;

export class HomeController {
  state: HomeState = { ...INITIAL_HOME_STATE };
  private open = true;
  /** Tab-data requests sent so far, and per list the request whose answer it holds. */
  private asked = 0;
  private readonly heldFrom: Record<TabListName, number> = { Chats: 0, Friends: 0, FriendRequests: 0 };

  constructor(
    private readonly deps: HomeControllerDeps,
    private shared: HomeSharedProps,
  ) {}

  /** Answers are merged into the lists held when they arrive, not those of the request. */
  setProps(shared: HomeSharedProps): void {
    this.shared = shared;
  }

  /** Changes asked for after the screen closed are dropped. */
  setSetState(patch: Partial<HomeState>): void {
    if (!this.open) return;
    this.state = { ...this.state, ...patch };
    this.deps.onChange(this.state);
  }

  close(): void {
    this.open = false;
  }

  isOpen(): boolean {
    return this.open;
  }

  async getfromApi(action = 'tabData', request: unknown = []): Promise<ResultRecord> {
    if (action !== 'tabData') return this.deps.send({ action, request });
    // The answer lands in the session of the member who asked: after a sign-out, nobody sees it.
    const { session } = this.shared;
    const lists = request as TabListName[];
    this.asked += 1;
    const order = this.asked;
    const result = await this.deps.send(tabDataBody(lists));
    if (!this.open) return result;
    // Answers can overtake each other: a list asked for earlier must not replace one asked for later.
    const fresher = lists.filter((name) => this.heldFrom[name] < order);
    if (!result.data || fresher.length === 0) return result;
    for (const name of fresher) this.heldFrom[name] = order;
    session.updateHomeLists((globalProps) => mergeTabData(globalProps, result, fresher) || globalProps);
    return result;
  }

  refreshMainData(): void {
    if (!this.open) return;
    void this.getfromApi('tabData', [...ALL_TAB_LISTS]);
  }

  async onChangeTab(event: { i: number }): Promise<void> {
    if (event.i === TAB_CHATS) {
      this.setSetState({ chatsTabRefreshing: true });
      await this.getfromApi('tabData', ['Chats']);
      this.setSetState({ chatsTabRefreshing: false });
    } else if (event.i === TAB_FRIENDS) {
      // The Friends page never shows its indicator: the flag is cleared before the answer.
      this.setSetState({ friendsTabRefreshing: true });
      void this.getfromApi('tabData', ['Friends']);
      this.setSetState({ friendsTabRefreshing: false });
    } else if (event.i === TAB_EXPLORE) {
      await this.exploreGet();
    }
  }

  async exploreGet(): Promise<void> {
    this.setSetState({ exploreTabRefreshing: true });
    const result = await this.deps.send(exploreBody(this.state.ExploreData));
    // Appended to the list held when the answer arrives, which overlapping pages may have grown.
    const ExploreData = appendExplorePage(this.state.ExploreData, result);
    this.setSetState({ ExploreData, exploreTabRefreshing: false });
  }

  handleLoadMoreExplore = (): void => {
    if (!this.open || this.state.exploreTabRefreshing) return;
    void this.exploreGet();
  };
}
