import React, { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Exchange } from '../api/ApiClient';
import { watchAppUpdates } from '../platform/appUpdate';
import { takeEarlyStart } from '../platform/earlyStart';
import { ScreenEdgesProvider } from '../platform/screenEdges';
import { ToastHost } from '../platform/toast';
import Splash from '../screens/auth/Splash';
import ScreenBoundary from '../screens/shared/ScreenBoundary';
import ScreenColumn from '../screens/shared/ScreenColumn';
import { initialDesign, sameDesign } from './design';
import type { RootLifecycle } from './RootLifecycle';
import type { Design } from './configTypes';
import { FIRST_CONFIG, sendFirstConfigRequest } from './configRequest';
import RunningRoot from './RunningRoot';

// Only once a new version is ready.
const UpdateNotice = lazy(() => import('./UpdateNotice'));

export interface CorvessaMessengerProps {
  /** A test hands its own lifecycle; the app makes one for the run. */
  lifecycle?: RootLifecycle;
  [key: string]: unknown;
}

/** The one top-level screen: the splash at once, then whichever screen the running app asks for. */
export default function CorvessaMessenger({ lifecycle, ...platformProps }: CorvessaMessengerProps) {
  // The start-up's configuration request: the one the entry sent before the app's modules ran
  // (`index.ts`, in the browser), else sent now. A lifecycle handed in asks for its own.
  const [first] = useState(() => (lifecycle ? undefined : (takeEarlyStart<Exchange>(FIRST_CONFIG) ?? { work: sendFirstConfigRequest() })));
  // The splash stays in its place until the running app draws another screen. With the answer
  // already in, the running root may draw its screen in the first frame: it asks for the splash
  // before that frame if it cannot.
  const [splashDesign, setSplashDesign] = useState<Design | null>(() => (first?.settled ? null : initialDesign()));
  // A design that draws alike keeps the splash as it stands rather than draw it again.
  const showSplash = useCallback(
    (design: Design | null) => setSplashDesign((shown) => (design && shown && sameDesign(shown, design) ? shown : design)),
    [],
  );
  const [updateReady, setUpdateReady] = useState(false);
  useEffect(() => watchAppUpdates(() => setUpdateReady(true)), []);

  return (
    <ScreenEdgesProvider>
      <View style={styles.fill}>
        <ScreenColumn>
          {splashDesign ? <Splash Design={splashDesign} /> : null}
          <ScreenBoundary where="The app" onBack={undefined}>
            <RunningRoot
              lifecycle={lifecycle}
              firstConfig={first?.work}
              firstAnswer={first?.settled?.value}
              platformProps={platformProps}
              showSplash={showSplash}
            />
          </ScreenBoundary>
        </ScreenColumn>
        <View style={styles.noticeLayer} pointerEvents="box-none">
          <ToastHost />
          {updateReady ? (
            <Suspense fallback={null}>
              <UpdateNotice onLater={() => setUpdateReady(false)} />
            </Suspense>
          ) : null}
        </View>
      </View>
    </ScreenEdgesProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The notice host waits below the window; its own clipped layer keeps the page from
  // growing a scroll range that the browser would then scroll the screens out of.
  noticeLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
});
