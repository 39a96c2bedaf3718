import { BackHandler } from 'react-native';

/** The handler returns true when it took the press. Returns the remover. */
export function subscribeBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** What the platform does with a press that no handler took (on Android: leave the app). */
export function leaveBackToPlatform(): void {
  BackHandler.exitApp();
}
