/*
 * Reads the window's size and the platform's name and version from React Native at the call;
 * nothing is cached, so a later resize needs a new call.
 */
import { Dimensions, Platform } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

export function getWindowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export type PlatformName = 'android' | 'ios' | 'web' | 'windows' | 'macos' | 'native';

export function getPlatformName(): PlatformName {
  return Platform.OS;
}

export function getPlatformVersion(): string {
  return String(Platform.Version ?? '');
}
