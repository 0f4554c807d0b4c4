/*
 * Renders the about screen with the link library mocked and checks its texts, the frame of the
 * card and the addresses its two buttons hand to the system. By default the mocked device can open
 * every address; the failure cases change that before they render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { flush } from '@/api/testing/testSupport';
import { renderWithProviders } from '@/store/testing/renderWithProviders';

import AboutScreen from './AboutScreen';
import { ABOUT_HEADING, GROUP_PARAGRAPH, MEMBER_CARDS } from './members';

// Jest lifts this call above the imports, so the screen already receives the mocked functions.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;
const member = MEMBER_CARDS[0];

beforeEach(() => {
  // mockReset also drops the answers set by an earlier test, such as a rejecting canOpenURL, which
  // clearing the calls alone would keep.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});

describe('AboutScreen', () => {
  it('shows the heading, the member card and the group paragraph', async () => {
    await renderWithProviders(<AboutScreen />);
    expect(screen.getByText(ABOUT_HEADING)).toBeTruthy();
    for (const text of ['Software Engineer', member.name, member.phone, member.email]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(GROUP_PARAGRAPH.startsWith('Vietnamese: ')).toBe(true);
    expect(screen.getByText(GROUP_PARAGRAPH)).toBeTruthy();
    const card = StyleSheet.flatten(screen.getByTestId('member-card').props.style);
    expect(card).toMatchObject({ borderColor: '#394', borderRadius: 10, padding: 20 });
  });

  it.each([
    ['member-call', `tel:${member.phone}`],
    ['member-mail', `mailto:${member.email}`],
  ])('%s hands the system %p', async (button, address) => {
    await renderWithProviders(<AboutScreen />);
    await fireEvent.press(screen.getByTestId(button));
    // The answer of canOpenURL arrives through a promise, so openURL can be checked only after the
    // pending work has run.
    await act(flush);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it.each([
    ['cannot open the address', () => canOpenURL.mockResolvedValue(false)],
    ['rejects', () => canOpenURL.mockRejectedValue(new Error('no dialler'))],
  ])('when the device %s nothing happens and the screen stays', async (_case, arrange) => {
    // This runs after the shared set-up and therefore replaces its "can open" answer for this
    // case.
    arrange();
    await renderWithProviders(<AboutScreen />);
    await fireEvent.press(screen.getByTestId('member-call'));
    await act(flush);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('about-screen')).toBeTruthy();
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
