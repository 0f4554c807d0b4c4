/*
 * Checks that `describeInputs` writes a callback as a word, masks a nested token and drops an
 * undefined input, as `JSON.stringify` does.
 */
import { describeInputs } from './StandIn';

describe('describeInputs', () => {
  it('writes callbacks as "function" and never shows a token', () => {
    expect(
      describeInputs({
        name: 'pssp30',
        setLoading: () => undefined,
        user: { userName: 'op', token: 'bearer-secret' },
        missing: undefined,
      }),
    ).toBe('{"name":"pssp30","setLoading":"function","user":{"userName":"op","token":"***"}}');
  });
});
