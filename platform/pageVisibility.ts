// Whether the member can see the app: on phones, unless it went to the background.
import { AppState, type AppStateStatus } from 'react-native';

function shown(state: AppStateStatus | null | undefined): boolean {
  return state !== 'background' && state !== 'inactive';
}

export function pageVisible(): boolean {
  return shown(AppState.currentState);
}

export function subscribePageVisibility(listener: (visible: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(shown(state)));
  return () => subscription.remove();
}
