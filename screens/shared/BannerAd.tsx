// BannerAd { Admob }: the banner for this platform, or nothing.
import React from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '../../app/AppConfig';
import type { AdmobRecord } from '../../app/configTypes';
import { AdBanner } from '../../platform/ads';
import { deviceLog } from '../../platform/log';
import { adFailureLogLine, bannerUnitId } from './bannerUnit';

export interface BannerAdProps {
  Admob?: AdmobRecord;
}

/**
 * Kept outside the component so the banner gets the same function on every render. The log line
 * comes as a list and is spread into separate arguments.
 */
function logFailure(error: unknown): void {
  deviceLog(...adFailureLogLine(error));
}

export default function BannerAd({ Admob }: BannerAdProps) {
  const unitId = bannerUnitId(Admob, Platform.OS, AppConfig.Build);
  // Without a unit id no banner is mounted, and the page gives it no room.
  if (!unitId) return null;
  return <AdBanner unitId={unitId} onFailedToLoad={logFailure} />;
}
