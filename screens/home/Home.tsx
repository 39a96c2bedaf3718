// Home: the header, the Chats / Friends / Explore tabs and the banner; owns the tab data and Explore paging.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { useStrings } from '../../app/useStrings';
import type { HomeScreenProps } from '../../app/rootProps';
import { makeSwipeArea } from '../../platform/swipeArea';
import BannerAd from '../shared/BannerAd';
import InertView from '../shared/InertView';
import { PageShownContext } from '../shared/pageShown';
import { useColumnWidth } from '../shared/ScreenColumn';
import ChatsList from './ChatsList';
import ExploreGrid from './ExploreGrid';
import FriendsList from './FriendsList';
import { HomeController, INITIAL_HOME_STATE, TAB_EXPLORE, type HomeState } from './homeController';
import HomeHeader from './HomeHeader';
import { sendWithToken } from '../shared/homeSend';
import HomeTabBar, { type HomeTabRoute } from './HomeTabBar';

/**
 * Kept outside the component so the lists get the same function on each render.
 */
const IGNORE_PULL = (_text: string) => undefined;

/**
 * The pages draw from two sources: Chats and Contacts come from the session's globalData in the
 * props, while the Explore entries and the three refreshing flags come from the controller's
 * state. The controller reports each new state through setHome, which redraws Home.
 */
export default function Home(props: HomeScreenProps) {
  const Strings = useStrings();
  const width = useColumnWidth();
  const pages = useRef<View>(null);
  // Runs once after mounting, when the ref already holds the view; whatever makeSwipeArea returns
  // serves as the effect's cleanup.
  useEffect(() => makeSwipeArea(pages.current), []);
  const [home, setHome] = useState<HomeState>(INITIAL_HOME_STATE);
  // Made in a state initializer so that one controller lives as long as this screen. Built in the
  // render body, it would be replaced on each draw and lose its Explore paging.
  const [controller] = useState(() => new HomeController({ send: (body) => sendWithToken(body, props.makeClient), onChange: setHome }, props));
  // Has no dependency list on purpose of freshness: the controller gets the props of each render.
  // As a layout effect it runs before the ordinary effects below, so a refresh they set off
  // already sees the new props.
  useLayoutEffect(() => controller.setProps(props));
  const [index, setIndex] = useState(0);

  // Only a cleanup: the controller is closed when the screen unmounts.
  useEffect(() => () => controller.close(), [controller]);
  const { registerHome } = props;
  // Lets the owner of the screen ask for a refresh from outside. The null on cleanup takes the
  // handle back, so no call reaches a controller that has been closed.
  useEffect(() => {
    registerHome({ refreshMainData: () => controller.refreshMainData() });
    return () => registerHome(null);
  }, [registerHome, controller]);

  // The index changes first and the controller's promise is not awaited, so the tab switches at
  // once while any loading goes on behind it.
  const onIndexChange = useCallback(
    (i: number) => {
      setIndex(i);
      void controller.onChangeTab({ i });
    },
    [controller],
  );
  // Goes through onIndexChange rather than setIndex, so the controller hears of this switch just
  // as it does of a swipe.
  const showExplore = useCallback(() => onIndexChange(TAB_EXPLORE), [onIndexChange]);

  // The order matters: index counts into this array, the controller is told the same number, and
  // TAB_EXPLORE has to be the position of the explore route.
  const routes: HomeTabRoute[] = [
    { key: 'chats', title: ' ' + Strings.chats + ' ' },
    { key: 'friends', title: ' ' + Strings.friends },
    { key: 'explore', title: Strings.explore },
  ];
  const { globalData } = props.globalProps;

  // Pages beside the shown one are drawn for the swipe but take no focus and are not read out.
  const renderScene = (scene: SceneRendererProps & { route: HomeTabRoute }) => {
    // With index 1 only the friends page counts as shown; the chats and explore pages are inert,
    // and content inside them can read false from PageShownContext.
    const shown = routes[index]?.key === scene.route.key;
    return (
      <InertView inert={!shown} style={styles.tabs} testID={`tab-page-${scene.route.key}`}>
        <PageShownContext.Provider value={shown}>{renderPage(scene)}</PageShownContext.Provider>
      </InertView>
    );
  };

  function renderPage({ route }: SceneRendererProps & { route: HomeTabRoute }) {
    switch (route.key) {
      case 'chats':
        return (
          <ChatsList
            globalProps={props.globalProps}
            Design={props.Design}
            navigator={props.navigator}
            myInfo={props.myInfo}
            ChatsData={globalData.Chats}
            tabRefreshing={home.chatsTabRefreshing}
            onRefreshh={IGNORE_PULL}
            onShowExplore={showExplore}
          />
        );
      case 'friends':
        return (
          <FriendsList
            globalProps={props.globalProps}
            Design={props.Design}
            navigator={props.navigator}
            ContactsData={globalData.Contacts}
            tabRefreshing={home.friendsTabRefreshing}
            onRefreshh={IGNORE_PULL}
            onShowExplore={showExplore}
          />
        );
      // Explore is the default case, so a route added above without a case of its own would draw
      // the Explore grid.
      default:
        return (
          <ExploreGrid
            navigator={props.navigator}
            ExploreData={home.ExploreData}
            tabRefreshing={home.exploreTabRefreshing}
            onRefreshh={IGNORE_PULL}
            handleLoadMore={controller.handleLoadMoreExplore}
          />
        );
    }
  }

  // Presses on the tab bar go through jumpTo, and the TabView then reports them to onIndexChange
  // like a swipe. The column width as initialLayout lets the pages be laid out before the TabView
  // has measured itself.
  return (
    <View style={[styles.page, props.Design.Style.background]} testID="home-screen">
      <HomeHeader globalProps={props.globalProps} myInfo={props.myInfo} Design={props.Design} navigator={props.navigator} />
      <View ref={pages} style={styles.tabs}>
        <TabView
          style={styles.tabs}
          navigationState={{ index, routes }}
          onIndexChange={onIndexChange}
          renderScene={renderScene}
          renderTabBar={(bar) => <HomeTabBar Design={props.Design} navigationState={bar.navigationState} jumpTo={bar.jumpTo} />}
          initialLayout={{ width }}
        />
      </View>
      <BannerAd Admob={props.Admob} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flex: 1 },
});
