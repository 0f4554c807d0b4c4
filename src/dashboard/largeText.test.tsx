/*
 * Renders four screens at normal and at double text size on a 390 by 844 window, and expects the
 * large-text checker to report no problems. Each test sets the window first, renders with a
 * signed-in user, waits for text and then inspects the whole tree. The window size is global
 * state, so it is put back after each test.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import Qmsp2201Report from '@/reports/qmsp2201/Qmsp2201Report';
import LoginScreen from '@/signin/LoginScreen';
import { answerEveryCall, signedInState } from '@/store/testing/fixtures';
import { renderWithProviders } from '@/store/testing/renderWithProviders';
import { largeTextProblems, type RenderedNode } from '@/ui/testing/largeText';

import { SideMenu } from './SideMenu';
import { StandardSideMenu } from './StandardSideMenu';

// A device set to twice the text size: the login screen, both menus and a report keep all of
// their text (none capped, none squeezed into a box that cannot grow).

jest.mock('@/platform/animationDriver', () => ({ nativeAnimationDriver: false }));

const user = { id: 7, userName: 'shiftlead', fullName: 'Shift Lead Two' };
/**
 * The figures agree with each other: 30 of 32 is 93.75 percent and 28 of 28 is 100.
 */
const REPLY = {
  items: [
    { time: '09/01', countDisable: 2, countEnable: 30, countHeatNo: 32, enablePercent: 93.75 },
    { time: '09/02', countDisable: 0, countEnable: 28, countHeatNo: 28, enablePercent: 100 },
  ],
};
/**
 * Read while the module loads, before any test changes the window, so it holds the values to
 * restore.
 */
const initial = Dimensions.get('window');

beforeEach(() => {
  answerEveryCall(200, REPLY);
});
afterEach(() => Dimensions.set({ window: initial, screen: initial }));

/**
 * Each screen is a function, so its element and mocks are created inside the running test and not
 * shared between the two scales.
 */
const screens = [
  [
    'the login screen',
    () => (
      <LoginScreen language="cn" languageEn={false} onRegister={jest.fn()} onLanguage={jest.fn()} />
    ),
  ],
  ['the side menu', () => <SideMenu onItemSelected={jest.fn()} />],
  [
    'the standard side menu',
    () => <StandardSideMenu onItemSelected={jest.fn()} languageEn={false} />,
  ],
  [
    'the S.Al compliance report',
    () => (
      <Qmsp2201Report
        name="qmsp2201day"
        dateFrom="20190901"
        dateTo="20191001"
        position={0}
        loadingData={false}
        type="day"
        shell="standard"
        setLoading={jest.fn()}
      />
    ),
  ],
] as const;

describe.each([1, 2])('at text scale %p', (fontScale) => {
  it.each(screens)('%s loses no text', async (_name, element) => {
    // Must come before rendering, so that the first layout already uses the test's scale.
    Dimensions.set({
      window: { ...initial, width: 390, height: 844, fontScale },
      screen: { ...initial, width: 390, height: 844, fontScale },
    });
    await renderWithProviders(element(), { preloadedState: signedInState(user) });
    // Waits until some text is present; an empty tree would have nothing to check and could pass
    // for that reason.
    await screen.findAllByText(/./);
    expect(largeTextProblems(screen.root as unknown as RenderedNode, fontScale)).toEqual([]);
  });
});
