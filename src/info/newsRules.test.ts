/*
 * Table tests for the news list rules: which picture addresses load, which reply entries count as
 * news, which ids open, and how sizes and text cuts follow the window width. Each function is
 * pure, so a row is just an input with its expected result.
 */
import {
  cardTextLimit,
  featuredPictureSize,
  featuredTextLimit,
  newsItemsFrom,
  openableId,
  pictureUrl,
  visibleItems,
} from './newsRules';

/**
 * Has no trailing slash, so the joined addresses below are simply this host followed by the path.
 */
const HOST = 'http://plant.local:8081';

describe('pictureUrl', () => {
  it.each([
    ['a path joins the host', '/news-images/3-small.png', `${HOST}/news-images/3-small.png`],
    [
      'an absolute address stays',
      'http://localhost:8081/news-images/3-small.png',
      'http://localhost:8081/news-images/3-small.png',
    ],
    ['https stays', 'https://cdn.plant.local/a.png', 'https://cdn.plant.local/a.png'],
    ['blanks around are dropped', '  /a.png ', `${HOST}/a.png`],
    ['missing', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['a number', 12, null],
    ['script address', 'javascript:alert(1)', null],
    ['file address', 'file:///etc/passwd', null],
    ['protocol-relative', '//elsewhere.example/a.png', null],
    ['bare word', 'picture.png', null],
  ])('%s', (_case, address, url) => {
    expect(pictureUrl(address, HOST)).toBe(url);
  });

  it('a host with a trailing slash gives one slash', () => {
    expect(pictureUrl('/a.png', `${HOST}/`)).toBe(`${HOST}/a.png`);
  });
});

describe('newsItemsFrom', () => {
  // Bad replies give an empty list instead of throwing. An array inside `items` is dropped too,
  // although its typeof is also 'object'.
  it.each([
    ['items kept in order', { items: [{ id: 2 }, { id: 1 }] }, [{ id: 2 }, { id: 1 }]],
    ['no items member', {}, []],
    ['items not a list', { items: 'oops' }, []],
    ['null reply', null, []],
    ['non-records dropped', { items: [null, 3, 'x', [1], { id: 4 }] }, [{ id: 4 }]],
  ])('%s', (_case, reply, items) => {
    expect(newsItemsFrom(reply as never)).toEqual(items);
  });
});

describe('openableId', () => {
  // The text '5' is refused, not converted: an id has to be a number already.
  it.each([
    [{ id: 5 }, 5],
    [{ id: 0 }, null],
    [{ id: -2 }, null],
    [{ id: '5' }, null],
    [{}, null],
  ])('%p: %p', (item, id) => {
    expect(openableId(item as never)).toBe(id);
  });
});

describe('sizes and cuts by window width', () => {
  // The widths sit on both sides of each limit: 590 keeps the fixed 230 while 591 gives half the
  // window, 295.5, and the text cuts change only between 1124 and 1125.
  it.each([
    [390, 230, 140, 120],
    [590, 230, 140, 120],
    [591, 295.5, 140, 120],
    [844, 422, 140, 120],
    [1124, 562, 140, 120],
    [1125, 562.5, 300, 330],
  ])(
    'window %p: picture %p wide, featured cut %p, card cut %p',
    (width, picture, featured, card) => {
      expect(featuredPictureSize(width)).toEqual({ width: picture, height: 200 });
      expect(featuredTextLimit(width)).toBe(featured);
      expect(cardTextLimit(width)).toBe(card);
    },
  );
});

describe('visibleItems', () => {
  // 25 is not a multiple of the group of 10, so size 3 asks for 30 and gets the 25 there are.
  const news = Array.from({ length: 25 }, (_, i) => ({ id: i + 1 }));
  it.each([
    [1, 10],
    [2, 20],
    [3, 25],
    [4, 25],
  ])('size %p shows %p', (size, count) => {
    expect(visibleItems(news, size)).toHaveLength(count);
  });
});
