/*
 * Checks that phone numbers and mail addresses go into their links unchanged, and that
 * `openAddress` answers true or false without rejecting. `expo-linking` is mocked whole, so each
 * test decides what the device says to the check and to the opening.
 */
import * as Linking from 'expo-linking';

import { mailAddress, openAddress, telAddress } from './opener';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  // A reset drops the prepared answers as well as the recorded calls, so one test's device cannot
  // answer for the next.
  canOpenURL.mockReset();
  openURL.mockReset();
});

describe('addresses', () => {
  it.each([
    ['+84 236 3 812 450', 'tel:+84 236 3 812 450'],
    ['0905-123-456', 'tel:0905-123-456'],
    ['(028) 3822 1011', 'tel:(028) 3822 1011'],
  ])('the number %p as written gives %p', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it('mailto holds the address and nothing else', () => {
    expect(mailAddress('linh.tran@kelvora.example')).toBe('mailto:linh.tran@kelvora.example');
  });
});

describe('openAddress', () => {
  it('opens what the system can open', async () => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(true);
    await expect(openAddress('tel:123')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:123');
  });

  // The cases hold functions because the table is built before `beforeEach` resets the mocks;
  // answers set in the table itself would be lost.
  it.each([
    ['cannot open', () => canOpenURL.mockResolvedValue(false)],
    ['the check rejects', () => canOpenURL.mockRejectedValue(new Error('no activity'))],
    [
      'opening rejects',
      () => {
        // The check must pass here, or the rejecting open would never be reached.
        canOpenURL.mockResolvedValue(true);
        openURL.mockRejectedValue(new Error('no handler'));
      },
    ],
  ])('does nothing and does not throw when %s', async (_case, arrange) => {
    arrange();
    await expect(openAddress('mailto:a@b.example')).resolves.toBe(false);
  });

  it('never opens when the device says it cannot', async () => {
    canOpenURL.mockResolvedValue(false);
    await openAddress('tel:123');
    expect(openURL).not.toHaveBeenCalled();
  });
});
