// Every test starts from an empty device store: what one test keeps (drafts, unsent texts, the
// last messages) must not show up in the next.
const AsyncStorage = require('@react-native-async-storage/async-storage');

beforeEach(async () => {
  const store = AsyncStorage.default ?? AsyncStorage;
  if (store && typeof store.clear === 'function') await store.clear();
});
