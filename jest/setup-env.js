// zrender reads navigator.userAgent at import time; jest-expo defines window but not navigator.
if (typeof globalThis.navigator === 'undefined') {
  globalThis.navigator = { userAgent: 'Node.js' };
}
