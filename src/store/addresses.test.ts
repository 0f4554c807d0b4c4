/*
 * Checks the translation between address strings and Place objects in both directions.
 * parseAddress picks the screen from the path and drops query members that do not read, while
 * writeAddress gives the one standard spelling of a place. The login address ties them together:
 * its next member holds a whole encoded address, which is parsed by the same function and filtered
 * through dashboardPlace.
 */
import { dashboardPlace, parseAddress, pathOf, writeAddress, type Place } from './addresses';

describe('parseAddress', () => {
  // An address without segments is the root, and /home alone falls to the news tab. The hyphenated
  // report paths map to keys without the hyphen, and 20200229 passes because 2020 is a leap year.
  it.each<[string, Place]>([
    ['/', { screen: 'root' }],
    ['', { screen: 'root' }],
    ['/login', { screen: 'login' }],
    ['/register', { screen: 'register' }],
    [
      '/history?from=20190901&to=20261223&page=1',
      { screen: 'history', dateFrom: '20190901', dateTo: '20261223', page: 1 },
    ],
    [
      '/reports/pssp30?date=20191001&time=1630',
      { screen: 'report', key: 'pssp30', dateOne: '20191001', timeOne: '1630' },
    ],
    [
      '/reports/qmsp2201-day?from=20190901&to=20191001',
      { screen: 'report', key: 'qmsp2201day', dateFrom: '20190901', dateTo: '20191001' },
    ],
    [
      '/reports/qmsp2201-week?from=20190902&to=20191002',
      { screen: 'report', key: 'qmsp2201week', dateFrom: '20190902', dateTo: '20191002' },
    ],
    [
      '/reports/qmsp0301?from=20190901&to=20191001',
      { screen: 'report', key: 'qmsp0301', dateFrom: '20190901', dateTo: '20191001' },
    ],
    [
      '/reports/qmsp0303?date=20200229&time=0000',
      { screen: 'report', key: 'qmsp0303', dateOne: '20200229', timeOne: '0000' },
    ],
    ['/account/password', { screen: 'password' }],
    ['/account/reset', { screen: 'reset' }],
    ['/about', { screen: 'about' }],
    ['/home', { screen: 'home', tab: 'news' }],
    ['/home/news', { screen: 'home', tab: 'news' }],
    ['/home/news/3', { screen: 'home', tab: 'news', newsId: 3 }],
    ['/home/products', { screen: 'home', tab: 'products' }],
    ['/home/company', { screen: 'home', tab: 'company' }],
    ['/home/contact', { screen: 'home', tab: 'contact' }],
    // A trailing slash and a fragment change nothing.
    [
      '/reports/pssp30/?date=20191001#top',
      { screen: 'report', key: 'pssp30', dateOne: '20191001' },
    ],
  ])('%s names %p', (address, place) => {
    expect(parseAddress(address)).toEqual(place);
  });

  // A bad member costs only itself, never the screen. 20190230 has eight digits but fails the
  // strict calendar check, 1260 fails on its minutes, and 1234567 is one digit over the six a page
  // may have. A news id that does not read gives the news list.
  it.each<[string, Place]>([
    // Days that are not on the calendar, times past the clock, pages below 1.
    ['/reports/pssp30?date=20191340&time=2599', { screen: 'report', key: 'pssp30' }],
    ['/reports/pssp30?date=20190230&time=1260', { screen: 'report', key: 'pssp30' }],
    ['/reports/qmsp0303?date=2019101&time=930', { screen: 'report', key: 'qmsp0303' }],
    ['/reports/qmsp0303?date=2019-10-01&time=09:30', { screen: 'report', key: 'qmsp0303' }],
    ['/reports/qmsp0301?from=abc&to=', { screen: 'report', key: 'qmsp0301' }],
    [
      '/reports/qmsp2201-day?from=20190901&to=20191301',
      { screen: 'report', key: 'qmsp2201day', dateFrom: '20190901' },
    ],
    ['/history?page=-1', { screen: 'history' }],
    ['/history?page=0&from=20190931', { screen: 'history' }],
    ['/history?page=1.5&to=2019090', { screen: 'history' }],
    ['/history?page=01', { screen: 'history' }],
    ['/history?page=1234567', { screen: 'history' }],
    ['/home/news/0', { screen: 'home', tab: 'news' }],
    ['/home/news/x', { screen: 'home', tab: 'news' }],
    // Members of another screen, and broken escapes, are no members at all.
    ['/reports/pssp30?from=20190901&page=2', { screen: 'report', key: 'pssp30' }],
    [
      '/reports/pssp30?date=%E0%A4%A&time=1630',
      { screen: 'report', key: 'pssp30', timeOne: '1630' },
    ],
    ['/about?x=1', { screen: 'about' }],
  ])('%s keeps only the members that read: %p', (address, place) => {
    expect(parseAddress(address)).toEqual(place);
  });

  // Here reading the whole query throws, so readQuery goes through the pairs one at a time: the
  // date pair throws again and is skipped, and the time pair is kept.
  it('reads the other members where the platform throws on a broken escape', () => {
    const Native = global.URLSearchParams;
    // As React Native's own: decodeURIComponent on every member, throwing on a broken one.
    class Throwing extends Native {
      /**
       * A string is decoded eagerly, so a broken escape throws during construction. Pair lists and
       * a missing argument go straight to the parent, which readQuery needs when it builds its
       * empty collection for the kept pairs.
       */
      constructor(init?: string | [string, string][]) {
        if (typeof init === 'string') {
          const pairs = init.split('&').filter(Boolean);
          super(
            pairs.map(
              (p) => p.split('=').map((part) => decodeURIComponent(part)) as [string, string],
            ),
          );
        } else super(init);
      }
    }
    // parseAddress looks the global up on each call, so swapping it here takes effect without
    // reloading the module.
    global.URLSearchParams = Throwing as typeof URLSearchParams;
    try {
      expect(parseAddress('/reports/pssp30?date=%E0%A4%A&time=1630')).toEqual({
        screen: 'report',
        key: 'pssp30',
        timeOne: '1630',
      });
    } finally {
      // Restored even when the assertion fails, or later tests would run against the throwing
      // class.
      global.URLSearchParams = Native;
    }
  });

  // Unlike a bad member, a bad path loses the screen altogether. Report names are matched with
  // their case, a fourth segment is always too many, and only the news tab accepts a third one.
  it.each([
    '/pssp30',
    '/reports',
    '/reports/qmsp0302',
    '/reports/QMSP0301',
    '/reports/pssp30/extra',
    '/home/news/3/more',
    '/home/products/2',
    '/home/shop',
    '/account',
    '/account/other',
    '/history/2',
    '/login/x',
  ])('%s names no screen', (address) => {
    expect(parseAddress(address)).toEqual({ screen: 'unknown' });
  });

  // The value of next must start with a slash, which rules out the full URL and the empty value.
  // It is then parsed as an address of its own, and /register and /pssp30 are dropped because
  // dashboardPlace returns null for them.
  it.each<[string, Place]>([
    [
      '/login?next=%2Freports%2Fpssp30%3Fdate%3D20191002%26time%3D0930',
      {
        screen: 'login',
        next: { screen: 'report', key: 'pssp30', dateOne: '20191002', timeOne: '0930' },
      },
    ],
    [
      '/login?next=%2Fhome%2Fnews%2F3',
      { screen: 'login', next: { screen: 'home', tab: 'news', newsId: 3 } },
    ],
    // Only a screen of the dashboards is a place to go on to.
    ['/login?next=%2Fregister', { screen: 'login' }],
    ['/login?next=%2Fpssp30', { screen: 'login' }],
    ['/login?next=https%3A%2F%2Felsewhere.example%2F', { screen: 'login' }],
    ['/login?next=', { screen: 'login' }],
  ])('%s names %p', (address, place) => {
    expect(parseAddress(address)).toEqual(place);
  });
});

describe('writeAddress', () => {
  // Members come out in a fixed order and undefined ones are skipped. Inside next, the inner ? and
  // & are written as %3F and %26, so the inner query does not spill into the outer one. An unknown
  // place is written as the root.
  it.each<[Place, string]>([
    [{ screen: 'root' }, '/'],
    [{ screen: 'unknown' }, '/'],
    [{ screen: 'login' }, '/login'],
    [{ screen: 'register' }, '/register'],
    [
      { screen: 'history', dateFrom: '20190901', dateTo: '20261223', page: 1 },
      '/history?from=20190901&to=20261223&page=1',
    ],
    [
      { screen: 'report', key: 'pssp30', dateOne: '20191001', timeOne: '1630' },
      '/reports/pssp30?date=20191001&time=1630',
    ],
    [
      { screen: 'report', key: 'qmsp2201day', dateFrom: '20190901', dateTo: '20191001' },
      '/reports/qmsp2201-day?from=20190901&to=20191001',
    ],
    [
      { screen: 'report', key: 'qmsp2201week', dateFrom: '20190901', dateTo: '20191001' },
      '/reports/qmsp2201-week?from=20190901&to=20191001',
    ],
    [
      { screen: 'report', key: 'qmsp0303', dateOne: '20191001', timeOne: '2359' },
      '/reports/qmsp0303?date=20191001&time=2359',
    ],
    [{ screen: 'password' }, '/account/password'],
    [{ screen: 'reset' }, '/account/reset'],
    [{ screen: 'about' }, '/about'],
    [{ screen: 'home', tab: 'news' }, '/home/news'],
    [{ screen: 'home', tab: 'news', newsId: 3 }, '/home/news/3'],
    [{ screen: 'home', tab: 'contact' }, '/home/contact'],
    [
      {
        screen: 'login',
        next: { screen: 'report', key: 'qmsp0301', dateFrom: '20190901', dateTo: '20191001' },
      },
      '/login?next=%2Freports%2Fqmsp0301%3Ffrom%3D20190901%26to%3D20191001',
    ],
  ])('%p is written %s', (place, address) => {
    expect(writeAddress(place)).toBe(address);
  });

  // This holds for addresses already in their standard spelling. /home, for example, would come
  // back as /home/news.
  it.each([
    '/history?from=20190901&to=20261223&page=3',
    '/reports/qmsp0303?date=20191001&time=2359',
    '/home/news/12',
    '/login?next=%2Fhome%2Fcompany',
  ])('%s reads back as itself', (address) => {
    expect(writeAddress(parseAddress(address))).toBe(address);
  });
});

describe('dashboardPlace and pathOf', () => {
  // Null stands for the account's first screen. A login place leads to its next when it has one,
  // and other dashboard places are returned unchanged.
  it.each<[string, Place | null]>([
    ['/', null],
    ['/login', null],
    ['/register', null],
    ['/nowhere', null],
    ['/about', { screen: 'about' }],
    ['/login?next=%2Faccount%2Freset', { screen: 'reset' }],
  ])('%s leads a signed-in account to %p', (address, place) => {
    expect(dashboardPlace(parseAddress(address))).toEqual(place);
  });

  // The cut is made at the first ? or #, whichever comes earlier. A news id is part of the path
  // and stays, so two news items have different paths while two dates of one report share theirs.
  it.each([
    ['/reports/pssp30?date=20191001', '/reports/pssp30'],
    ['/home/news/3', '/home/news/3'],
    ['/about#x', '/about'],
  ])('the path of %s is %s', (address, path) => {
    expect(pathOf(address)).toBe(path);
  });
});
