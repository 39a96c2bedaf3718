// The AdMob banner: full width, height picked by the ad network, a fresh request without
// targeting. The consent question (UMP) comes before the first request and the SDK starts after
// it; a member who refused gets non-personalised ads only.
import React, { type ReactElement, useEffect, useState } from 'react';
import mobileAds, { AdsConsent, AdsConsentStatus, BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { type AdReadiness, adReadiness, NO_ADS } from './adConsent';
import type { AdBannerProps } from './ads';
import { deviceLog } from './log';

export type { AdBannerProps } from './ads';

/** The consent question, then the SDK start when ads may be requested. */
export async function consentThenStart(): Promise<AdReadiness> {
  let readiness = NO_ADS;
  try {
    const answer = await AdsConsent.gatherConsent();
    const choices = answer.status === AdsConsentStatus.OBTAINED ? await AdsConsent.getUserChoices() : null;
    readiness = adReadiness(answer, choices ? choices.selectPersonalisedAds : null);
  } catch {
    // Offline, say: an answer given in an earlier run still stands.
    deviceLog('the ad consent could not be asked for');
    try {
      readiness = adReadiness(await AdsConsent.getConsentInfo(), null);
    } catch {
      readiness = NO_ADS;
    }
  }
  if (!readiness.canRequestAds) return NO_ADS;
  try {
    await mobileAds().initialize();
  } catch {
    deviceLog('the ads SDK did not start');
    return NO_ADS;
  }
  return readiness;
}

// Asked once per run, by the first banner that is drawn.
let asked: Promise<AdReadiness> | null = null;

export function prepareAds(): Promise<AdReadiness> {
  asked ??= consentThenStart();
  return asked;
}

export function AdBanner({ unitId, onFailedToLoad }: AdBannerProps): ReactElement | null {
  const [readiness, setReadiness] = useState<AdReadiness | null>(null);
  useEffect(() => {
    let open = true;
    void prepareAds().then((ready) => {
      if (open) setReadiness(ready);
    });
    return () => {
      open = false;
    };
  }, []);
  if (!readiness?.canRequestAds) return null;
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      requestOptions={{ requestNonPersonalizedAdsOnly: !readiness.personalised }}
      onAdFailedToLoad={onFailedToLoad}
    />
  );
}
