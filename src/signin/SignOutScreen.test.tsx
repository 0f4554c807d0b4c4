/*
 * Renders SignOutScreen with a signed-in store and a mocked fetch, then checks the request sent
 * and the account state left behind. The token removal runs from a mount effect and sign-out is
 * chained on its result, so each test waits with settle before asserting.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/store/testing/renderWithProviders';
import { answerEveryCall, signedInState } from '@/store/testing/fixtures';

import { secret } from '../../jest/secrets';
import { SignOutScreen } from './SignOutScreen';

/**
 * Four zero-delay timer turns inside act let the chained promises and the state updates they cause
 * finish; asserting earlier could still find loggedIn true.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await act(async () => await new Promise((r) => setTimeout(r, 0)));
};

const signedIn = signedInState({ id: 3, userName: 'operator' }, { token: 'bearer-x' });

describe('SignOutScreen', () => {
  it.each([200, 500])(
    'unregisters the token and signs out when the server answers %i',
    async (status) => {
      const token = secret('notify-token-1');
      answerEveryCall(status, {});
      const { store } = await renderWithProviders(<SignOutScreen token={token} />, {
        preloadedState: signedIn,
      });
      expect(screen.getByText(" 'See You Again' ")).toBeTruthy();
      await settle();
      // The first call is the token removal, because logout starts only once that has settled.
      const [url, init] = (global.fetch as jest.Mock).mock.calls[0];
      expect(url).toBe(`http://plant:8081/api/notifications/token?token=${token}`);
      expect(init.method).toBe('DELETE');
      expect(store.getState().account.loggedIn).toBe(false);
    },
  );

  it('leaves an absent token out of the query', async () => {
    answerEveryCall(200, {});
    await renderWithProviders(<SignOutScreen />, { preloadedState: signedIn });
    await settle();
    expect((global.fetch as jest.Mock).mock.calls[0][0]).toBe(
      'http://plant:8081/api/notifications/token?',
    );
  });
});
