import React, { memo } from 'react';
import { ActivityIndicator } from 'react-native';

import type { Design } from '../../app/configTypes';
import LogoScreen from './LogoScreen';

export interface SplashProps {
  Design: Design;
}

// Shown until the configuration is applied: the logo bounces in at once, a spinner below it.
// Drawn again only for another design: the shell redraws around it while the app comes.
export default memo(function Splash({ Design }: SplashProps) {
  return (
    <LogoScreen Design={Design} testID="splash-screen" logoTestID="splash-logo" logoDuration={100} logoDelay={0}>
      <ActivityIndicator testID="splash-spinner" size="small" color="#0000ff" />
    </LogoScreen>
  );
});
