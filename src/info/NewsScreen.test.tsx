/*
 * Checks the news tab from request to picture: the list with its paging and featured entry, the
 * detail view, and how odd or failed replies are shown. The tab does not hold the open entry's id
 * itself, so a small `Home` component keeps it, as the home screen does, and offers a back button
 * that sets it to 0. `show` renders this pair, expects exactly one request and answers it; the
 * tests then press and compare. Replies are built by `item` and `list`, whose ids start at 1.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';

import { flush, installFakeFetch, type FakeCall } from '@/api/testing/testSupport';
import { renderWithProviders } from '@/store/testing/renderWithProviders';
import { signedInState } from '@/store/testing/fixtures';

import BoundNewsScreen from './NewsScreen';

/**
 * The signed-in account's host; request addresses and relative picture paths are expected to start
 * with it.
 */
const HOST = 'http://plant.local:8081';

/**
 * The summary is padded to 400 characters, longer than the widest cut tested, so a cut always
 * shows. `extra` is spread last and can replace any field, the id included.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  createDate: `2019-05-${String(id).padStart(2, '0')} 09:00`,
  contentSmall: `Summary ${id} `.padEnd(400, 'x'),
  contentBig: `Body ${id}`,
  imageSmall: `/news-images/${id}-small.png`,
  ...extra,
});
const list = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1));

let calls: FakeCall[];

// Before the screen is drawn: the window it starts with.
function setWindow(width: number, height: number) {
  // The value stays in force after a test ends, which is why `beforeEach` sets the window again.
  Dimensions.set({
    window: { width, height, scale: 2, fontScale: 1 },
    screen: { width, height, scale: 2, fontScale: 1 },
  });
}

/** The news tab with the home screen's part of the bargain: it keeps `currentId`. */
function Home({ onCurrent }: { onCurrent?: (id: number) => void }) {
  const [currentId, setCurrentId] = useState(0);
  return (
    <>
      <BoundNewsScreen
        currentId={currentId}
        onCurrentId={(record) => {
          // Reports only what the news tab asks for; the back button below changes the id without
          // passing through here, so it never appears in a test's list of opened ids.
          onCurrent?.(record.currentId);
          setCurrentId(record.currentId);
        }}
      />
      <Pressable testID="back" onPress={() => setCurrentId(0)}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

/**
 * An `Error` makes the request fail; any other value is sent as the body of a 200 reply, however
 * odd its shape.
 */
async function show(reply: unknown, onCurrent?: (id: number) => void) {
  await renderWithProviders(<Home onCurrent={onCurrent} />, {
    preloadedState: {
      ...signedInState({ userName: 'linh' }, { token: 't', host: HOST }),
    },
  });
  await act(flush);
  // Checked before answering, so a repeated request on mounting would fail every test that uses
  // this helper.
  expect(calls).toHaveLength(1);
  await act(async () => {
    if (reply instanceof Error) calls[0].fail(reply);
    else calls[0].replyJson(200, reply);
    await flush();
  });
}

const cardTitles = () =>
  screen.queryAllByTestId('news-card-title').map((t) => String(t.props.children));
/**
 * The pattern is tied to the end of the test id, so ids ending in `-placeholder` are left out and
 * only real images are counted.
 */
const sources = () =>
  screen.queryAllByTestId(/picture$/).map((i) => (i.props.source as { uri: string }).uri);

beforeEach(() => {
  jest.useFakeTimers();
  calls = installFakeFetch();
  setWindow(390, 844);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NewsScreen list', () => {
  // The error strip and the age line exclude each other: a failed load shows the first, and the
  // retried request, `calls[1]`, replaces it with the second.
  it('says how old the list is, or why it failed until Retry brings it', async () => {
    await show(new TypeError('Failed to fetch'));
    expect(screen.getByTestId('error-strip')).toBeTruthy();
    expect(screen.queryByTestId('age-line')).toBeNull();
    await fireEvent.press(screen.getByTestId('retry-button'));
    await act(async () => {
      calls[1].replyJson(200, { items: list(2) });
      await flush();
    });
    expect(screen.queryByTestId('error-strip')).toBeNull();
    // The expected text says "updated at", the time, and "just now" in brackets.
    expect(screen.getByTestId('age-line').props.children).toMatch(/^更新於 \d\d:\d\d（剛剛）$/);
    expect(cardTitles()).toEqual(['Title 1', 'Title 2']);
  });

  // Paging, opening an entry and going back all work from the list already held, so the count of
  // requests stays at one.
  it('asks once for the list with orderBy 1', async () => {
    await show({ items: list(3) });
    const url = new URL(calls[0].url);
    expect(url.origin + url.pathname).toBe(`${HOST}/api/news`);
    expect(Object.fromEntries(url.searchParams)).toEqual({ orderBy: '1' });
    await fireEvent.press(screen.getByTestId('news-load-more'));
    await fireEvent.press(screen.getAllByTestId('news-card-title')[0]);
    await fireEvent.press(screen.getByTestId('back'));
    expect(calls).toHaveLength(1);
  });

  it('shows ten cards at a time, keeping "Load more.." after the last', async () => {
    await show({ items: list(25) });
    const counts = [cardTitles().length];
    for (let i = 0; i < 3; i++) {
      await fireEvent.press(screen.getByTestId('news-load-more'));
      counts.push(cardTitles().length);
    }
    // The count before any press, then after each of three: the second press finds only five more
    // entries, and the third has none left to add.
    expect(counts).toEqual([10, 20, 25, 25]);
    expect(screen.getByText('Load more..')).toBeTruthy();
    expect(cardTitles().slice(0, 2)).toEqual(['Title 1', 'Title 2']);
  });

  // The limits change between 1124 and 1125, so both sides of that step are tested.
  it.each([
    [390, 140, 120],
    [1124, 140, 120],
    [1125, 300, 330],
  ])(
    'on a window %p wide cuts the featured text at %p and card texts at %p',
    async (width, featured, card) => {
      setWindow(width, 900);
      await show({ items: list(2) });
      const expected = item(1).contentSmall;
      expect(screen.getByTestId('news-featured-text')).toHaveTextContent(
        `${expected.slice(0, featured)}...`,
      );
      // Entry 1 is both the featured one and the first card. Because the two cuts differ in
      // length, the card's text is found just once.
      expect(screen.getAllByText(`${expected.slice(0, card)}...`)).toHaveLength(1);
    },
  );

  it('joins picture paths to the account host and takes absolute addresses as they are', async () => {
    await show({
      items: [item(1), item(2, { imageSmall: 'http://localhost:8081/news-images/2-small.png' })],
    });
    expect(sources()).toContain(`${HOST}/news-images/1-small.png`);
    // The address is kept as sent, although its host is not the account's.
    expect(sources()).toContain('http://localhost:8081/news-images/2-small.png');
  });

  it('a thumbnail makes its entry the featured one, and the choice outlives the detail view', async () => {
    await show({ items: list(6) });
    // Thumbnails are numbered from 0, so index 5 would be the sixth entry; it has none even though
    // the list holds six.
    expect(screen.queryByTestId('news-thumbnail-5')).toBeNull();
    await fireEvent.press(screen.getByTestId('news-thumbnail-2'));
    const featured = () => screen.getByTestId('news-featured-text');
    // Thumbnail 2 stands for the third entry, hence `item(3)`.
    expect(featured()).toHaveTextContent(`${item(3).contentSmall.slice(0, 140)}...`);
    expect(screen.getByTestId('news-featured-picture').props.source).toEqual({
      uri: `${HOST}/news-images/3-small.png`,
    });
    await fireEvent.press(screen.getAllByTestId('news-card-title')[0]);
    await fireEvent.press(screen.getByTestId('back'));
    // Opening and closing an entry replaces the list for a while, yet entry 3 must still be
    // featured rather than the first one again.
    expect(featured()).toHaveTextContent(`${item(3).contentSmall.slice(0, 140)}...`);
  });
});

describe('NewsScreen detail', () => {
  it('opens an entry from its title or "read more", tells the home screen, and returns on 0', async () => {
    const opened: number[] = [];
    await show({ items: list(3) }, (id) => opened.push(id));
    await fireEvent.press(screen.getAllByText('read more')[1]);
    // The second "read more" belongs to the second card, whose id is 2.
    expect(opened).toEqual([2]);
    const detail = screen.getByTestId('news-detail');
    expect(within(detail).getByText('Title 2')).toBeTruthy();
    expect(within(detail).getByText('2019-05-02 09:00')).toBeTruthy();
    expect(within(detail).getByText('Body 2')).toBeTruthy();
    expect(screen.queryByTestId('news-list')).toBeNull();
    await fireEvent.press(screen.getByTestId('back'));
    expect(screen.getByTestId('news-list')).toBeTruthy();
    await fireEvent.press(screen.getAllByTestId('news-card-title')[2]);
    expect(opened).toEqual([2, 3]);
  });

  // An id must be a positive number to open. 0 already means that no entry is open, and the text
  // '7' is refused instead of being converted.
  it.each([
    ['id 0', 0],
    ['a negative id', -4],
    ['an id as text', '7'],
  ])('an entry with %s cannot be opened', async (_case, id) => {
    const opened: number[] = [];
    await show({ items: [item(1, { id })] }, (n) => opened.push(n));
    await fireEvent.press(screen.getAllByTestId('news-card-title')[0]);
    expect(opened).toEqual([]);
    expect(screen.getByTestId('news-list')).toBeTruthy();
  });

  it('shows the second picture only when the entry has one', async () => {
    await show({
      items: [item(1, { imageBig: '/news-images/1-big.png' }), item(2, { imageBig: null })],
    });
    await fireEvent.press(screen.getAllByTestId('news-card-title')[0]);
    expect(screen.getByTestId('news-detail-big-picture').props.source).toEqual({
      uri: `${HOST}/news-images/1-big.png`,
    });
    await fireEvent.press(screen.getByTestId('back'));
    await fireEvent.press(screen.getAllByTestId('news-card-title')[1]);
    // A missing second picture leaves nothing at all, not even a placeholder, unlike the entry's
    // first picture.
    expect(screen.queryByTestId('news-detail-big-picture')).toBeNull();
    expect(screen.queryByTestId('news-detail-big-picture-placeholder')).toBeNull();
  });
});

describe('NewsScreen with odd replies', () => {
  it('shows markup from the server as plain text', async () => {
    const markup = '<b>Hot</b> <script>alert(1)</script>';
    await show({
      items: [item(1, { title: markup, contentSmall: '<img src=x onerror=alert(1)>' })],
    });
    expect(cardTitles()).toEqual([markup]);
    // Found twice, as featured text and as card text: the string is shorter than either cut, so
    // both show it whole, and the dots are added all the same.
    expect(screen.getAllByText('<img src=x onerror=alert(1)>...')).toHaveLength(2);
  });

  it('an entry without picture or texts shows placeholders and only the dots', async () => {
    await show({ items: [{ id: 5 }] });
    expect(screen.getByTestId('news-featured-text')).toHaveTextContent('...');
    // At least two, because the featured area and the card each need a placeholder, and the test
    // leaves room for more.
    expect(screen.getAllByTestId('news-picture-placeholder').length).toBeGreaterThanOrEqual(2);
    expect(sources()).toEqual([]);
    await fireEvent.press(screen.getAllByTestId('news-card-title')[0]);
    expect(screen.getByTestId('news-detail-picture-placeholder')).toBeTruthy();
  });

  it('a picture that fails to load gives way to a placeholder', async () => {
    await show({ items: [item(1)] });
    const card = screen.getAllByTestId('news-card')[0];
    const picture = within(card).getByTestId('news-picture');
    // The error handler is called by hand, since no real image is loaded in the test.
    // `NewsPicture` then remembers the failed address and draws the placeholder. The search stays
    // within the card because each picture keeps its own failure state.
    await act(async () => picture.props.onError({ nativeEvent: { error: 'unreachable' } }));
    expect(within(card).getByTestId('news-picture-placeholder')).toBeTruthy();
    expect(within(card).queryByTestId('news-picture')).toBeNull();
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a number', 42],
  ])('a picture given as %s is not loaded', async (_case, imageSmall) => {
    await show({ items: [item(1, { imageSmall })] });
    // No image element may be drawn for such a value, so neither one ever becomes a picture
    // source.
    expect(sources()).toEqual([]);
  });

  // The three cases reach the same display by different ways: no reply, a reply with nothing in
  // it, and one that lacks the `items` field.
  it.each([
    ['a failed request', new TypeError('Failed to fetch')],
    ['an empty list', { items: [] }],
    ['a reply without items', { total: 0 }],
  ])('%s leaves the list empty with "Load more.." and no crash', async (_case, reply) => {
    await show(reply);
    expect(cardTitles()).toEqual([]);
    expect(screen.getByTestId('news-featured-text')).toHaveTextContent('...');
    expect(screen.getByText('Load more..')).toBeTruthy();
  });

  it('opening an id the list does not hold shows an empty area that the back button leaves', async () => {
    function Outside() {
      // Starts on an id that the reply, with ids 1 and 2, does not contain, as an owner that
      // restores an old view might.
      const [currentId, setCurrentId] = useState(99);
      return (
        <>
          <BoundNewsScreen currentId={currentId} onCurrentId={() => undefined} />
          <Pressable testID="back" onPress={() => setCurrentId(0)} />
        </>
      );
    }
    await renderWithProviders(<Outside />);
    await act(async () => {
      calls[0].replyJson(200, { items: list(2) });
      await flush();
    });
    expect(screen.getByTestId('news-detail-view')).toBeTruthy();
    // The outer detail view is there while the entry inside it is not; setting the id to 0 is
    // enough to bring the loaded list back.
    expect(screen.queryByTestId('news-detail')).toBeNull();
    await fireEvent.press(screen.getByTestId('back'));
    expect(cardTitles()).toEqual(['Title 1', 'Title 2']);
  });
});
