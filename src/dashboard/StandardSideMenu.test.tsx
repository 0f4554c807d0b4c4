/*
 * Renders the standard menu through the store providers and checks its labels per language, the
 * rows a user name unlocks and the mark that follows taps. Server calls are answered with an empty
 * 200 reply before each test, so the menu's own profile request on mount finds an answer. The
 * helpers read rows back through their `menu-entry-` test ids, which keeps the checks in display
 * order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/store/testing/renderWithProviders';
import { answerEveryCall } from '@/store/testing/fixtures';

import { StandardSideMenu } from './StandardSideMenu';

beforeEach(() => {
  answerEveryCall(200, {});
});

/**
 * `slice(11)` cuts off the eleven characters of `menu-entry-`, so `menu-entry-qmsp0301` reads as
 * `qmsp0301`. Renaming the prefix in the menu means changing the pattern and this number together.
 */
const entries = () =>
  screen.getAllByTestId(/^menu-entry-/).map((entry) => String(entry.props.testID).slice(11));
const texts = () =>
  screen.getAllByTestId(/^menu-entry-/).map((entry) => textOf(entry as unknown as Node));
const marked = () =>
  screen
    .getAllByTestId(/^menu-entry-/)
    .filter((entry) => entry.props.accessibilityState?.selected)
    .map((entry) => String(entry.props.testID).slice(11));

type Node = { children: (Node | string)[]; props: { testID?: string } };

/** The entry's label, without the marker's glyph. */
function textOf(node: Node): string {
  if (node.props.testID === 'menu-marker') return '';
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

async function menu(languageEn: boolean, userName = 'op', onItemSelected = jest.fn()) {
  await renderWithProviders(
    <StandardSideMenu
      languageEn={languageEn}
      user={{ id: 3, userName }}
      onItemSelected={onItemSelected}
    />,
  );
  // Handed back so that a test can inspect the default mock created for this call.
  return onItemSelected;
}

describe('StandardSideMenu', () => {
  it.each([
    [
      true,
      [
        'Home',
        '煉鋼生產現況查詢畫面',
        'S.AL<=3.35%達標率趨勢（LF/日)',
        'S.AL<=3.35%達標率趨勢（LF/周)',
        '鐵水[Si]日分佈(KR前)',
        '鐵水[Si]週分佈(KR前)',
        'Change password',
        '<< Logout',
      ],
    ],
    [
      false,
      [
        '主頁',
        '煉鋼生產現況查詢畫面',
        'S.AL<=3.35%達標率趨勢（LF/日)',
        'S.AL<=3.35%達標率趨勢（LF/周)',
        '鐵水[Si]日分佈(KR前)',
        '鐵水[Si]週分佈(KR前)',
        '更改密碼',
        '<< 登出',
      ],
    ],
  ])('with languageEn %p reads %p', async (languageEn, labels) => {
    await menu(languageEn);
    expect(texts()).toEqual(labels);
    expect(screen.getByText('QVR Dornsk')).toBeTruthy();
    expect(screen.queryByTestId('avatar-badge')).toBeNull();
  });

  it.each([
    ['tovrin', true],
    ['admin', false],
    ['TOVRIN', false],
  ])('the user %s sees "Reset User" second: %p', async (userName, shown) => {
    await menu(true, userName);
    // Index 1 is the row right after "Home". The upper-case row shows that the name is matched
    // with its case.
    expect(entries()[1] === 'resetUser').toBe(shown);
  });

  it('marks "Home" first, then the entry last tapped, never the sign-out', async () => {
    const onItemSelected = await menu(true);
    expect(marked()).toEqual(['about']);
    expect(screen.getAllByTestId('menu-marker')).toHaveLength(1);
    await fireEvent.press(screen.getByText('鐵水[Si]日分佈(KR前)'));
    expect(onItemSelected).toHaveBeenLastCalledWith('qmsp0301');
    expect(marked()).toEqual(['qmsp0301']);
    await fireEvent.press(screen.getByText('<< Logout'));
    expect(onItemSelected).toHaveBeenLastCalledWith('logout');
    // The tap does store `logout` as the current entry, but the sign-out row is drawn without any
    // marking, so no row is left marked.
    expect(marked()).toEqual([]);
    expect(screen.queryByTestId('menu-marker')).toBeNull();
  });
});
