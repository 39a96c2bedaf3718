// The banner slot where the ad library does not run (the browser): nothing drawn, no space taken.
import type { ReactElement } from 'react';

export interface AdBannerProps {
  unitId: string;
  /** Called with the library's error when a banner cannot load. */
  onFailedToLoad: (error: unknown) => void;
}

export function AdBanner(_props: AdBannerProps): ReactElement | null {
  return null;
}
