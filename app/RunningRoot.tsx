// The running app behind the splash: the root lifecycle and whichever of the sign-in screens or
// the navigator its state asks for. While neither is to be drawn (or the navigator's bundle has
// not come), it asks the shell to keep the splash up.
import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { keepDeferredTasksTimely } from '../platform/deferredTasks';
import { showUnreadInTitle } from '../platform/windowTitle';
import AuthScreen from '../screens/auth/AuthScreen';
import { loadNavigatorRoot } from './loadNavigatorRoot';
import { RootLifecycle, rootView } from './RootLifecycle';
import type { Design } from './types';
import { unreadTotal } from './unreadTotal';
import { useLoadedPart } from './useLoadedPart';
import { useRootState } from './useRootState';
import { RunViewContext, type RunViewValue } from './useStrings';

const PRELOAD_DELAY_MS = 2500;

export interface RunningRootProps {
  /** A test hands its own lifecycle; the app makes one for the run. */
  lifecycle?: RootLifecycle;
  /** Whatever the platform gave the root component, for the navigator. */
  platformProps: Record<string, unknown>;
  /** The design to draw the splash in, or null once another screen is drawn. */
  showSplash: (design: Design | null) => void;
}

export default function RunningRoot({ lifecycle, platformProps, showSplash }: RunningRootProps) {
  const [root] = useState(() => lifecycle ?? new RootLifecycle());
  const state = useRootState(root);
  // The run's texts and window measure, for every component below.
  const runView = useMemo<RunViewValue>(() => ({ texts: root.run.texts, screenMetrics: root.run.screenMetrics }), [root]);

  useEffect(() => {
    keepDeferredTasksTimely();
    root.start();
    return root.close;
  }, [root]);

  // The signed-in part is fetched once it is needed, when a stored sign-in will open it, or once
  // the sign-in screen has drawn and its entrance has played, so that it is there by the time
  // the member has signed in. Loading it evaluates all of it: not during the start, nor during
  // the entrance.
  const view = rootView(state);
  const showsAuth = view === 'auth';
  const [authSettled, setAuthSettled] = useState(false);
  useEffect(() => {
    if (!showsAuth) return undefined;
    const timer = setTimeout(() => setAuthSettled(true), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [showsAuth]);
  const navigatorWanted = view === 'navigator' || state.hasToken !== false || authSettled;
  const navigatorPart = useLoadedPart('The navigator', loadNavigatorRoot, navigatorWanted);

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

  let screen: React.ReactNode = null;
  if (view === 'auth') {
    screen = (
      <AuthScreen
        login={root._simulateLogin}
        signup={root._simulateSignup}
        isLoggedIn={state.isLoggedIn}
        isLoading={state.isLoading}
        onLoginAnimationCompleted={root.onLoginAnimationCompleted}
        joinFormFields={state.joinFormFields}
        Design={state.Design}
      />
    );
  } else if (view === 'navigator' && navigatorPart) {
    screen = <navigatorPart.default {...platformProps} {...root.rootProps()} />;
  }
  // Before the frame is drawn, so the splash and the next screen never show together.
  const splashDesign = screen === null ? state.Design : null;
  useLayoutEffect(() => showSplash(splashDesign), [showSplash, splashDesign]);

  return <RunViewContext.Provider value={runView}>{screen}</RunViewContext.Provider>;
}
