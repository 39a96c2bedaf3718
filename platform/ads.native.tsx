// The AdMob banner: full width, height picked by the ad network, a fresh request without targeting.
import React, { type ReactElement } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdBannerProps } from './ads';

export type { AdBannerProps } from './ads';

const NO_TARGETING = {};

export function AdBanner({ unitId, onFailedToLoad }: AdBannerProps): ReactElement | null {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      requestOptions={NO_TARGETING}
      onAdFailedToLoad={onFailedToLoad}
    />
  );
}
