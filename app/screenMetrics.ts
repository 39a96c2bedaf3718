import { getPlatformName, getWindowSize, type PlatformName, type WindowSize } from '../platform/window';

export interface ScreenMetricsRecord {
  readonly ANDROID_STATUSBAR: number;
  readonly DEVICE_WIDTH: number;
  readonly DEVICE_HEIGHT: number;
}

const ANDROID_STATUSBAR = 24;

export function computeScreenMetrics(platform: PlatformName, window: WindowSize): ScreenMetricsRecord {
  return Object.freeze({
    ANDROID_STATUSBAR,
    DEVICE_WIDTH: window.width,
    DEVICE_HEIGHT: platform === 'android' ? window.height - ANDROID_STATUSBAR : window.height,
  });
}

/** Measures the window now; the run measures once, at its start, and later rotations do not change it. */
export function measureScreen(): ScreenMetricsRecord {
  return computeScreenMetrics(getPlatformName(), getWindowSize());
}
