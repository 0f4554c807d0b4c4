/*
 * Drives the page selector through its accessibility labels and test IDs, and checks both what it
 * draws and what it reports to the pagination callback. The selector keeps its own page, so the
 * tests press buttons or rerender with another number of pages and then read which page is
 * selected. A press must reach pagination, while a reset caused by a new number of pages must stay
 * silent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PageSelector } from './PageSelector';

/**
 * Matches only labels such as "page 2", which leaves out "first page", "next page" and the other
 * icon buttons, and keeps the drawn order.
 */
const shownNumbers = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => /^page \d+$/.test(b.props.accessibilityLabel ?? ''))
    .map((b) => b.props.accessibilityLabel);

describe('PageSelector', () => {
  it('moves through the pages, calling pagination after setting its page', async () => {
    const pagination = jest.fn();
    await render(<PageSelector pages={3} pagination={pagination} />);
    expect(screen.queryByLabelText('first page')).toBeNull();
    expect(screen.queryByLabelText('previous page')).toBeNull();
    expect(shownNumbers()).toEqual(['page 1', 'page 2']);

    await fireEvent.press(screen.getByLabelText('next page'));
    expect(pagination).toHaveBeenLastCalledWith({ page: 2 });
    expect(shownNumbers()).toEqual(['page 1', 'page 2', 'page 3']);
    expect(screen.getByTestId('page-2').props.accessibilityState.selected).toBe(true);

    await fireEvent.press(screen.getByLabelText('last page'));
    expect(pagination).toHaveBeenLastCalledWith({ page: 3 });
    expect(screen.queryByLabelText('next page')).toBeNull();
    expect(screen.queryByLabelText('last page')).toBeNull();

    await fireEvent.press(screen.getByLabelText('previous page'));
    expect(pagination).toHaveBeenLastCalledWith({ page: 2 });
    await fireEvent.press(screen.getByLabelText('first page'));
    expect(pagination).toHaveBeenLastCalledWith({ page: 1 });
    await fireEvent.press(screen.getByTestId('page-2'));
    expect(pagination).toHaveBeenLastCalledWith({ page: 2 });
    // Five presses give five calls (next, last, previous, first, page 2), so drawing and redrawing
    // add none.
    expect(pagination).toHaveBeenCalledTimes(5);
  });

  it('returns to page 1 without calling pagination when the number of pages changes', async () => {
    const pagination = jest.fn();
    const view = await render(<PageSelector pages={3} pagination={pagination} />);
    await fireEvent.press(screen.getByTestId('page-2'));
    // Drops the call made by the press on page 2, so the final check sees only what the change
    // from 3 to 5 pages causes.
    pagination.mockClear();
    await view.rerender(<PageSelector pages={5} pagination={pagination} />);
    expect(screen.getByTestId('page-1').props.accessibilityState.selected).toBe(true);
    expect(pagination).not.toHaveBeenCalled();
  });

  it('keeps a start page through the first number of pages, and returns to 1 on the next', async () => {
    const pagination = jest.fn();
    // With a start page above 1 the first positive number of pages is only recorded: 0 to 3 keeps
    // page 2, and the change from 3 to 4 resets to page 1.
    const view = await render(<PageSelector pages={0} pagination={pagination} startPage={2} />);
    await view.rerender(<PageSelector pages={3} pagination={pagination} startPage={2} />);
    expect(screen.getByTestId('page-2').props.accessibilityState.selected).toBe(true);
    expect(shownNumbers()).toEqual(['page 1', 'page 2', 'page 3']);
    await view.rerender(<PageSelector pages={4} pagination={pagination} startPage={2} />);
    expect(screen.getByTestId('page-1').props.accessibilityState.selected).toBe(true);
    expect(pagination).not.toHaveBeenCalled();
  });

  it('with no pages shows no numbers, but next and last (which asks for page 1)', async () => {
    const pagination = jest.fn();
    await render(<PageSelector pages={0} pagination={pagination} />);
    expect(shownNumbers()).toEqual([]);
    // The last button is drawn even with 0 pages, and its target must come out as 1, not 0.
    await fireEvent.press(screen.getByLabelText('last page'));
    expect(pagination).toHaveBeenCalledWith({ page: 1 });
  });
});
