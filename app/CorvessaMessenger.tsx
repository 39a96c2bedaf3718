import React, { lazy, Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { deviceLog } from '../platform/log';
import { ToastHost } from '../platform/toast';
import { showUnreadInTitle } from '../platform/windowTitle';
import AuthScreen from '../screens/auth/AuthScreen';
import Splash from '../screens/auth/Splash';
import ScreenColumn from '../screens/shared/ScreenColumn';
import { loadNavigatorRoot } from './loadNavigatorRoot';
import { RootLifecycle, rootView } from './RootLifecycle';
import { unreadTotal } from './unreadTotal';
import { RunViewContext, type RunViewValue } from './useStrings';

// Drawn only once a member is signed in; until its bundle has come the splash stays.
const NavigatorRoot = lazy(() => loadNavigatorRoot());
const PRELOAD_DELAY_MS = 2500;

export interface CorvessaMessengerProps {
  /** A test hands its own lifecycle; the app makes one for the run. */
  lifecycle?: RootLifecycle;
  [key: string]: unknown;
}

/** The one top-level screen: draws whichever of splash, sign-in screens or navigator the state asks for. */
export default function CorvessaMessenger({ lifecycle, ...platformProps }: CorvessaMessengerProps) {
  const [root] = useState(() => lifecycle ?? new RootLifecycle());
  const state = useSyncExternalStore(root.subscribe, root.getState, root.getState);
  // The run's texts and window measure, for every component below.
  const runView = useMemo<RunViewValue>(() => ({ texts: root.run.texts, screenMetrics: root.run.screenMetrics }), [root]);

  useEffect(() => {
    root.start();
    return root.close;
  }, [root]);

  const view = rootView(state);

  // Once the sign-in screen has drawn and its entrance has played, the signed-in part is fetched,
  // so that it is there by the time the member has signed in. Loading it evaluates all of it: not
  // during the start, nor during the entrance.
  const showsAuth = view === 'auth';
  useEffect(() => {
    if (!showsAuth) return undefined;
    const timer = setTimeout(() => {
      loadNavigatorRoot().catch((error: unknown) => deviceLog(`The navigator could not be loaded: ${String(error)}`));
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [showsAuth]);

  // The title follows the member's Chats list; signed out, nothing is unread.
  const { session } = state;
  const signedIn = view === 'navigator';
  useEffect(() => {
    if (!session || !signedIn) {
      showUnreadInTitle(0);
      return undefined;
    }
    showUnreadInTitle(unreadTotal(session.record.globalProps.globalData.Chats));
    return session.subscribe((record) => showUnreadInTitle(unreadTotal(record.globalProps.globalData.Chats)));
  }, [session, signedIn]);
  const screen = (
    <View style={styles.fill}>
      <ScreenColumn>
        {view === 'splash' ? <Splash Design={state.Design} /> : null}
        {view === 'auth' ? (
          <AuthScreen
            login={root._simulateLogin}
            signup={root._simulateSignup}
            isLoggedIn={state.isLoggedIn}
            isLoading={state.isLoading}
            onLoginAnimationCompleted={root.onLoginAnimationCompleted}
            joinFormFields={state.joinFormFields}
            Design={state.Design}
          />
        ) : null}
        {view === 'navigator' ? (
          <Suspense fallback={<Splash Design={state.Design} />}>
            <NavigatorRoot {...platformProps} {...root.rootProps()} />
          </Suspense>
        ) : null}
      </ScreenColumn>
      <View style={styles.noticeLayer} pointerEvents="box-none">
        <ToastHost />
      </View>
    </View>
  );
  return <RunViewContext.Provider value={runView}>{screen}</RunViewContext.Provider>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The notice host waits below the window; its own clipped layer keeps the page from
  // growing a scroll range that the browser would then scroll the screens out of.
  noticeLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
