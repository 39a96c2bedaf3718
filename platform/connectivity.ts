// When the connection may be back. Phones report the app coming to the front again; that is when
// a member who was offline usually looks again.
import { AppState } from 'react-native';

export function subscribeConnectionBack(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
