// The running app behind the splash: the root lifecycle and whichever of the sign-in screens or
// the navigator its state asks for. While neither is to be drawn (or the navigator's bundle has
// not come), it asks the shell to keep the splash up.
import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { keepDeferredTasksTimely } from '../platform/deferredTasks';
import { whenInputQuiet } from '../platform/inputQuiet';
import { showUnreadInTitle } from '../platform/windowTitle';
import AuthScreen from '../screens/auth/AuthScreen';
import { loadNavigatorRoot, prefetchNavigatorRoot } from './loadNavigatorRoot';
import type { Exchange } from '../api/ApiClient';
import { RootLifecycle, rootView } from './RootLifecycle';
import type { Design } from './configTypes';
import { unreadTotal } from './unreadTotal';
import { useLoadedPart } from './useLoadedPart';
import { useRootState } from './useRootState';
import { RunViewContext, type RunViewValue } from './useStrings';

const PRELOAD_DELAY_MS = 2500;
const INPUT_PAUSE_MS = 1000;
const REQUEST_HEAD_START_MS = 100;

export interface RunningRootProps {
  /** A test hands its own lifecycle; the app makes one for the run. */
  lifecycle?: RootLifecycle;
  /** The configuration request the shell has sent for the lifecycle this root makes. */
  firstConfig?: Promise<Exchange>;
  /** Its answer, if it had come when the shell first drew. */
  firstAnswer?: Exchange;
  /** Whatever the platform gave the root component, for the navigator. */
  platformProps: Record<string, unknown>;
  /** The design to draw the splash in, or null once another screen is drawn. */
  showSplash: (design: Design | null) => void;
}

export default function RunningRoot({ lifecycle, firstConfig, firstAnswer, platformProps, showSplash }: RunningRootProps) {
  const [root] = useState(() => {
    const made = lifecycle ?? new RootLifecycle({ firstConfig, firstAnswer });
    // What can be applied at once is applied before the first drawing, which then draws the screen
    // it leads to; the rest of the start follows once that drawing is on the page.
    made.startAtOnce();
    return made;
  });
  const state = useRootState(root);
  // The run's texts and window measure, for every component below.
  const runView = useMemo<RunViewValue>(() => ({ texts: root.run.texts, screenMetrics: root.run.screenMetrics }), [root]);

  useEffect(() => {
    keepDeferredTasksTimely();
    root.start();
    return root.close;
  }, [root]);

  // The signed-in part's bundle is fetched once the sign-in screen has drawn and its entrance has
  // played, so that it is there by the time the member has signed in. Running it holds the page
  // for a moment, so it runs when it is to be shown, when a stored sign-in will open it, at the
  // first pause in the member's input after that, or once the member has sent the sign-in or
  // sign-up and waits for the answer: not while the member types.
  const view = rootView(state);
  const showsAuth = view === 'auth';
  const [authSettled, setAuthSettled] = useState(false);
  const [inputPaused, setInputPaused] = useState(false);
  useEffect(() => {
    if (!showsAuth) return undefined;
    const timer = setTimeout(() => setAuthSettled(true), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [showsAuth]);
  useEffect(() => {
    if (!authSettled) return undefined;
    prefetchNavigatorRoot();
    return whenInputQuiet(INPUT_PAUSE_MS, () => setInputPaused(true));
  }, [authSettled]);
  const [answerAwaited, setAnswerAwaited] = useState(false);
  useEffect(() => {
    if (!state.isLoading) return undefined;
    // A head start, so that the request is on its way before the part runs.
    const timer = setTimeout(() => setAnswerAwaited(true), REQUEST_HEAD_START_MS);
    return () => clearTimeout(timer);
  }, [state.isLoading]);
  const navigatorWanted = view === 'navigator' || state.hasToken !== false || inputPaused || answerAwaited;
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
  useLayoutEffect(() => {
    // A state newer than this one (the start's first steps, applied at once) is drawn before the
    // frame all the same, and tells the shell itself: the splash is not drawn for nothing.
    if (root.getState() === state) showSplash(splashDesign);
  }, [root, state, showSplash, splashDesign]);

  return <RunViewContext.Provider value={runView}>{screen}</RunViewContext.Provider>;
}
