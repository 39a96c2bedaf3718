// An in-memory stand-in for the phone's secure store, for tests.
const values = new Map<string, string>();

export const secureValues = values;

export const memorySecureStore = {
  getItemAsync: async (key: string) => (values.has(key) ? values.get(key)! : null),
  setItemAsync: async (key: string, value: string) => {
    values.set(key, value);
  },
  deleteItemAsync: async (key: string) => {
    values.delete(key);
  },
};
