import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { flush, installFakeFetch, type FakeCall } from '@/api/testing/testSupport';
import type { OrientationListener, OrientationReport } from '@/platform/orientation';
import { renderWithProviders } from '@/store/testing/renderWithProviders';

import HomeScreen from './HomeScreen';
import type { HomeView } from './homeRules';

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory refer to outside
 * variables only when their names start with `mock`. The factory's functions read this object when
 * called, not when the module is built, so its later initialisation does no harm.
 */
const mockOrientation = {
  listeners: new Set<OrientationListener>(),
  unlocks: 0,
};
jest.mock('@/platform/orientation', () => ({
  ...jest.requireActual('@/platform/orientation.shared'),
  unlockAllOrientations: jest.fn(async () => {
    mockOrientation.unlocks += 1;
  }),
  addOrientationListener: (listener: OrientationListener) => {
    mockOrientation.listeners.add(listener);
    // The returned function is the unsubscribe; the removal test counts on it to empty the set.
    return () => mockOrientation.listeners.delete(listener);
  },
}));

// The window width when the home screen's code was loaded.
const LOAD_WIDTH = Dimensions.get('window').width;

let calls: FakeCall[];

/**
 * `Dimensions.set` also notifies mounted components, so a call after rendering has to be wrapped
 * in `act`; before `show` it can stand alone.
 */
function setWindow(width: number, height: number) {
  Dimensions.set({
    window: { width, height, scale: 2, fontScale: 1 },
    screen: { width, height, scale: 2, fontScale: 1 },
  });
}

async function turn(report: OrientationReport) {
  await act(async () => {
    for (const listener of mockOrientation.listeners) listener(report);
  });
}

/**
 * The flush after rendering lets pending promises settle inside `act`, so the first news request
 * is recorded before a test goes on.
 */
async function show(userName = 'linh') {
  const view = await renderWithProviders(
    <HomeScreen user={{ userName }} admin={userName} languageEn language="en" />,
  );
  await act(flush);
  return view;
}

async function answerNews(count: number) {
  // Takes the newest request, because coming back to the news tab sends another one and the
  // earlier one has been answered already.
  const call = calls[calls.length - 1];
  await act(async () => {
    call.replyJson(200, {
      items: Array.from({ length: count }, (_, i) => ({
        id: i + 1,
        title: `Title ${i + 1}`,
        contentSmall: 'Summary',
      })),
    });
    await flush();
  });
}

const title = () => screen.queryByTestId('home-title');
const contentWidth = () => StyleSheet.flatten(screen.getByTestId('home-content').props.style).width;
const tab = (id: number) => screen.getByTestId(`home-tab-${id}`);

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFakeFetch();
  // The object is shared by the whole module, so a listener left by one test would be counted in
  // the next.
  mockOrientation.listeners.clear();
  mockOrientation.unlocks = 0;
  // Starts at the load width, so the two numbers in the "demo" title agree until a test changes
  // the window.
  setWindow(LOAD_WIDTH, 844);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomeScreen', () => {
  it('starts on the news tab with the home title and frees the orientation', async () => {
    await show();
    expect(title()).toHaveTextContent('Customer - Home');
    expect(screen.getByTestId('news-list')).toBeTruthy();
    expect(mockOrientation.unlocks).toBe(1);
    expect(mockOrientation.listeners.size).toBe(1);
  });

  it.each([
    [2, 'Customer - Product', 'products-screen'],
    [3, 'Customer - Analytics', 'company-screen'],
    [4, 'Customer - Contract', 'contact-screen'],
    [1, 'Customer - Home', 'news-list'],
  ])('tab %p shows %p over its screen', async (id, text, screenId) => {
    await show();
    // Tab 1 is open from the start, so the test leaves it first; otherwise the press would prove
    // nothing.
    if (id === 1) await fireEvent.press(tab(2));
    await fireEvent.press(tab(id));
    expect(title()).toHaveTextContent(text);
    expect(screen.getByTestId(screenId)).toBeTruthy();
  });

  it('colours the chosen tab indigo and the others brown', async () => {
    await show();
    await fireEvent.press(tab(3));
    const colours = [1, 2, 3, 4].map(
      (id) =>
        StyleSheet.flatten(
          screen.getByText(['News', 'Product', 'KLV', 'Contract'][id - 1]).props.style,
        ).color,
    );
    // Tab ids start at 1 and the label array at 0: pressing tab 3 must colour the third entry,
    // "KLV", and no other.
    expect(colours).toEqual(['#795548', '#795548', '#3b6bcb', '#795548']);
  });

  it('gives the "demo" account the window widths in the title', async () => {
    await show('demo');
    expect(title()).toHaveTextContent(`Customer(${LOAD_WIDTH}-${LOAD_WIDTH})`);
    await act(async () => setWindow(400, 844));
    // Only the second number follows the window; the first stays at the width read when the module
    // loaded.
    expect(title()).toHaveTextContent(`Customer(${LOAD_WIDTH}-400)`);
    await fireEvent.press(tab(2));
    expect(title()).toHaveTextContent(`Customer - Product(${LOAD_WIDTH}-400)`);
  });

  // Of these three reports only LANDSCAPE-LEFT hides the title bar and narrows the content, here
  // by 70: 844 - 774.
  it.each<[OrientationReport, boolean, number]>([
    ['LANDSCAPE-RIGHT', true, 844],
    ['PORTRAIT-UPSIDEDOWN', true, 844],
    ['LANDSCAPE-LEFT', false, 774],
  ])(
    'after turning to %s the title bar shows: %p, content %p wide',
    async (report, titled, width) => {
      setWindow(844, 390);
      await show();
      // Until the first change the screen counts as portrait, whatever the window's shape.
      expect(title()).not.toBeNull();
      expect(contentWidth()).toBe(844);
      await turn(report);
      expect(title() !== null).toBe(titled);
      expect(contentWidth()).toBe(width);
    },
  );

  it('turning back to portrait brings the title bar back', async () => {
    await show();
    await turn('LANDSCAPE-LEFT');
    await turn('PORTRAIT');
    expect(title()).not.toBeNull();
  });

  // The height does not simply scale with the width: 47 at 390 would give about 141 at 1167, but
  // 100 is expected.
  it.each([
    [390, 47],
    [1167, 100],
  ])('a window %p wide has a footer %p high', async (width, height) => {
    setWindow(width, 844);
    await show();
    expect(StyleSheet.flatten(screen.getByTestId('home-footer').props.style).height).toBe(height);
  });

  it('keeps the open news item across tab changes and closes it with the back button', async () => {
    await show();
    await answerNews(3);
    expect(screen.queryByTestId('home-back')).toBeNull();
    // Index 1 is the second card, the entry with id 2, which has to be the one reopened below.
    await fireEvent.press(screen.getAllByTestId('news-card-title')[1]);
    expect(screen.getByTestId('home-back')).toBeTruthy();
    await fireEvent.press(tab(2));
    expect(screen.queryByTestId('home-back')).toBeNull();
    await fireEvent.press(tab(1));
    // The news tab is drawn anew and loads the list again; the item it reopens is the same.
    expect(calls).toHaveLength(2);
    await answerNews(3);
    expect(screen.getByTestId('news-detail')).toHaveTextContent(/Title 2/);
    expect(screen.getByTestId('home-back')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-back'));
    expect(screen.getByTestId('news-list')).toBeTruthy();
    expect(screen.queryByTestId('home-back')).toBeNull();
  });

  // Here the view is held by the owner: the screen starts from route 3 and item 2 instead of its
  // own defaults, and each report carries both values, even when just one of them changed.
  it('shows the tab and news item it is told, and tells every change of them', async () => {
    const told: HomeView[] = [];
    // Stands for the shell, which keeps the view and hands it back.
    function Shell() {
      const [view, setView] = useState<HomeView>({ route: 3, currentId: 2 });
      const onView = (next: HomeView) => {
        told.push(next);
        setView(next);
      };
      return <HomeScreen user={{ userName: 'linh' }} view={view} onView={onView} />;
    }
    await renderWithProviders(<Shell />);
    await act(flush);
    expect(screen.getByTestId('company-screen')).toBeTruthy();
    expect(tab(3).props.accessibilityState.selected).toBe(true);

    await fireEvent.press(tab(1));
    await answerNews(3);
    // The news item read last is open again.
    expect(screen.getByTestId('news-detail')).toHaveTextContent(/Title 2/);
    await fireEvent.press(screen.getByTestId('home-back'));
    await fireEvent.press(screen.getAllByText('read more')[0]);
    // Opening tab 1 keeps item 2, the back button sets the item to 0, and the first "read more"
    // opens id 1.
    expect(told).toEqual([
      { route: 1, currentId: 2 },
      { route: 1, currentId: 0 },
      { route: 1, currentId: 1 },
    ]);
  });

  it('places the back button 80 above the bottom, 25 left of the middle', async () => {
    setWindow(390, 844);
    await show();
    await answerNews(1);
    await fireEvent.press(screen.getAllByTestId('news-card-title')[0]);
    const style = StyleSheet.flatten(screen.getByTestId('home-back').props.style);
    // Half of 390 is 195, less 25 gives 170.
    expect(style).toMatchObject({ bottom: 80, left: 170, width: 65, height: 45 });
  });

  it('stops listening to the orientation when removed', async () => {
    const view = await show();
    await view.unmount();
    expect(mockOrientation.listeners.size).toBe(0);
  });
});
