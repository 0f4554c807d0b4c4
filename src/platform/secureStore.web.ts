import type { SecureStore as Store } from './secureStore';

// Browsers have no credential store for apps: sessionStorage keeps the token across a reload
// but not into a new browser session, and unlike localStorage it is not shared between tabs.
function session(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('sessionStorage is not available');
  return sessionStorage;
}

export const secureStore: Store = {
  getItem: async (key) => session().getItem(key),
  setItem: async (key, value) => session().setItem(key, value),
  removeItem: async (key) => session().removeItem(key),
};
