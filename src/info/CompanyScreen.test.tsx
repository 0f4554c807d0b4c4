/*
 * Covers the size rule of the web picture, the company screen and the product list. The rule is
 * tried first as a plain function and then through a rendered screen with a set window. Alerts are
 * held outside the screens, so they are cleared after each test to keep one from showing up in the
 * next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { clearAlerts } from '@/platform/alerts';
import { renderWithProviders } from '@/store/testing/renderWithProviders';

import { webPictureSize } from './company';
import CompanyScreen from './CompanyScreen';
import ProductsScreen from './ProductsScreen';

afterEach(async () => {
  await act(async () => clearAlerts());
});

describe('webPictureSize', () => {
  // Up to a window width of 560 the picture is 30 narrower than the window, from 561 on 130
  // narrower, so one point more of window takes it from 530 down to 431. The height is 300 except
  // in the large last case.
  it.each([
    [400, 800, 370, 300],
    [560, 800, 530, 300],
    [561, 800, 431, 300],
    [844, 390, 714, 300],
    [1200, 1568, 1070, 400],
  ])('window %p by %p: %p by %p', (width, height, w, h) => {
    expect(webPictureSize({ width, height })).toEqual({ width: w, height: h });
  });
});

describe('CompanyScreen', () => {
  it('draws the web picture 370 by 300 on a 400 by 800 window', async () => {
    // The window has to be set before rendering, because the screen takes its sizes from it.
    Dimensions.set({
      window: { width: 400, height: 800, scale: 2, fontScale: 1 },
      screen: { width: 400, height: 800, scale: 2, fontScale: 1 },
    });
    await renderWithProviders(<CompanyScreen />);
    const picture = screen.getByTestId('company-web-picture');
    // The style is an array, and it is enough that one of its entries carries the size.
    expect(picture.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 370, height: 300 })]),
    );
    expect(screen.getByText('The major shareholders')).toBeTruthy();
  });

  it.each(['holding', 'port', 'ore'])('the %s logo shows the same "Success" alert', async (key) => {
    await renderWithProviders(<CompanyScreen />);
    await fireEvent.press(screen.getByTestId(`shareholder-${key}`));
    expect(screen.getByTestId('alert')).toHaveTextContent(/Success/);
    expect(screen.getByText('Update the following link')).toBeTruthy();
    // Exactly one button means the notice offers no choice, only its dismissal.
    expect(screen.getAllByRole('button', { name: 'OK' })).toHaveLength(1);
  });
});

describe('ProductsScreen', () => {
  it('lists the six products in order, coil type 1 before type 2', async () => {
    await renderWithProviders(<ProductsScreen />);
    // Matches come back in the order of the tree, so comparing the whole array checks order and
    // number together. Reading children this way needs each name to be a single string.
    const names = screen
      .getAllByText(/^(Rolled steel wire|Steel coil)/)
      .map((t) => t.props.children);
    expect(names).toEqual([
      'Rolled steel wire 1',
      'Rolled steel wire 2',
      'Rolled steel wire 3',
      'Rolled steel wire 4',
      'Steel coil - Type 1',
      'Steel coil - Type 2',
    ]);
    expect(screen.getByText('(鋼捲-類型二)')).toBeTruthy();
  });

  it('a tap on a card opens nothing', async () => {
    await renderWithProviders(<ProductsScreen />);
    await fireEvent.press(screen.getByTestId('product-3'));
    expect(screen.getByTestId('products-screen')).toBeTruthy();
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
