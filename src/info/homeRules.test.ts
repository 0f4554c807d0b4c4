/*
 * Checks the title, footer, width and back-button rules of the home screen, mostly with tables of
 * inputs and expected results that run as one test per row.
 */
import {
  backButtonLeft,
  contentWidth,
  footerHeight,
  homeTitle,
  showsBackButton,
  showsTitleBar,
  type HomeRoute,
} from './homeRules';

describe('homeTitle', () => {
  // Only the exact name demo gets the two widths appended; Demo with a capital does not. For demo
  // the title of route 1 also loses its Home part.
  it.each<[HomeRoute, string | undefined, number, number, string]>([
    [1, 'linh', 390, 390, 'Customer - Home'],
    [2, 'linh', 390, 390, 'Customer - Product'],
    [3, 'linh', 390, 390, 'Customer - Analytics'],
    [4, 'linh', 390, 390, 'Customer - Contract'],
    [1, undefined, 390, 390, 'Customer - Home'],
    [1, 'demo', 400, 400, 'Customer(400-400)'],
    [2, 'demo', 400, 400, 'Customer - Product(400-400)'],
    [3, 'demo', 400, 844, 'Customer - Analytics(400-844)'],
    [4, 'demo', 390, 390, 'Customer - Contract(390-390)'],
    [1, 'Demo', 400, 400, 'Customer - Home'],
  ])('route %p for %p (load %p, now %p): %p', (route, user, loadWidth, width, title) => {
    expect(homeTitle(route, user, loadWidth, width)).toBe(title);
  });
});

describe('footerHeight', () => {
  // The rows 1166 and 1167 pin the exact step from 47 to 100.
  it.each([
    [390, 47],
    [1166, 47],
    [1167, 100],
    [1920, 100],
  ])('window %p wide: %p', (width, height) => {
    expect(footerHeight(width)).toBe(height);
  });
});

describe('contentWidth and title bar by orientation', () => {
  // Portrait keeps the full width, while landscape gives up 70: 844 - 70 = 774.
  it.each([
    ['portrait', 390, 390, true],
    ['landscape', 844, 774, false],
  ] as const)('%s on %p: width %p, title bar %p', (orientation, width, content, titled) => {
    expect(contentWidth(orientation, width)).toBe(content);
    expect(showsTitleBar(orientation)).toBe(titled);
  });
});

describe('showsBackButton', () => {
  // On route 1 an id other than 0 shows the button, even a negative one; routes 2 and 3 hide it
  // for the same id 7.
  it.each<[HomeRoute, number, boolean]>([
    [1, 0, false],
    [1, 7, true],
    [1, -3, true],
    [2, 7, false],
    [3, 7, false],
    [4, 0, false],
  ])('route %p, currentId %p: %p', (route, currentId, shown) => {
    expect(showsBackButton(route, currentId)).toBe(shown);
  });

  it('sits 25 points left of the middle', () => {
    // Half of 390 is 195, and 195 - 25 = 170.
    expect(backButtonLeft(390)).toBe(170);
  });
});
