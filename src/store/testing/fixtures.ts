import type { AccountSlice, UserRecord } from '@/store/slices';

/** The store state of a signed-in account, for `renderWithProviders`' preloadedState. */
export function signedInState(
  user: UserRecord | null,
  { token = 'bearer-test', host = 'http://plant:8081', getImg = false } = {},
): { account: AccountSlice } {
  return {
    account: { getImg, user, token, host, loaded: true, loggedIn: true, logoutMessage: null },
  };
}

/**
 * Answers every HTTP call with one JSON reply (a record, or ready-made body text) and returns the
 * mock, so a test can read what was sent.
 */
export function answerEveryCall(status: number, body: unknown): jest.Mock {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const mock = jest.fn(async (input: RequestInfo | URL) => ({
    ok: status >= 200 && status < 300,
    status,
    statusText: '',
    url: String(input),
    headers: { get: () => 'application/json' },
    text: async () => text,
  }));
  globalThis.fetch = mock as unknown as typeof fetch;
  return mock;
}
