/*
 * Walks through the contact screen as a user would: the list of people, opening the details from a
 * button or a card, and closing them by button or back action. The window counts as closed when
 * its panel is no longer found in the tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/store/testing/renderWithProviders';

import ContactScreen from './ContactScreen';
import { CONTACT_INTRO, PEOPLE } from './people';

/**
 * The query form gives null when nothing is found, where the get form would throw. Being a
 * function, it looks again at each call, after the tree has changed.
 */
const detail = () => screen.queryByTestId('contact-detail');

describe('ContactScreen', () => {
  it('lists three people, the first the software engineer', async () => {
    await renderWithProviders(<ContactScreen />);
    expect(screen.getByText(CONTACT_INTRO)).toBeTruthy();
    expect(PEOPLE.map((p) => p.position)).toEqual(['Software Engineer', 'Member', 'Member']);
    for (const person of PEOPLE)
      expect(screen.getByTestId(`contact-card-${person.id}`)).toBeTruthy();
    expect(detail()).toBeNull();
  });

  it('"More" on the second card shows its person; "Close" hides; the third card shows the third', async () => {
    await renderWithProviders(<ContactScreen />);
    await fireEvent.press(screen.getByTestId('contact-more-2'));
    const second = PEOPLE[1];
    // The search is kept inside the window because the same name also stands on the card behind
    // it.
    const window = within(detail()!);
    expect(window.getByText(second.name)).toBeTruthy();
    expect(window.getByText(`Phone: ${second.phone}`)).toBeTruthy();
    expect(window.getByText(`Email: ${second.email}`)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('contact-close'));
    expect(detail()).toBeNull();
    await fireEvent.press(screen.getByTestId('contact-card-3'));
    expect(within(detail()!).getByText(PEOPLE[2].name)).toBeTruthy();
  });

  it('the back action closes the window', async () => {
    await renderWithProviders(<ContactScreen />);
    await fireEvent.press(screen.getByTestId('contact-card-1'));
    expect(detail()).not.toBeNull();
    // The system's back action reaches the window as its close request.
    let window = detail();
    // Climbs from the panel to the nearest ancestor that takes a close request; if there is none
    // it ends at null and the next check fails.
    while (window && typeof window.props.onRequestClose !== 'function') window = window.parent;
    expect(window).not.toBeNull();
    // The handler is called directly and not through an event helper, so act is needed to apply
    // the state change before the check.
    await act(async () => window!.props.onRequestClose());
    expect(detail()).toBeNull();
    expect(screen.getByTestId('contact-screen')).toBeTruthy();
  });
});
