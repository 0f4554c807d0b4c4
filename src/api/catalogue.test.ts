/*
 * Sends each row's request through a test store with a replaced fetch and compares the method,
 * address, body and success action that come out. The remaining tests send nothing: they look at
 * the descriptors and plain actions themselves, at the `types` records, and at the function names
 * each group exports. A new creator therefore needs a row in the table and its name in the list of
 * its group.
 */
import { settings } from '@/config';

import { secret } from '../../jest/secrets';
import {
  account,
  app,
  log,
  news,
  notifications,
  pssp30,
  qmsp0301,
  qmsp0303,
  qmsp2201,
  users,
} from './index';
import type { RequestDescriptor } from './pipeline';
import { installFakeFetch, makeTestStore, type FakeCall } from '@/api/testing/testSupport';

/**
 * The account host held by the store in the table test. Rows built with `h` expect it, while the
 * login row expects `settings.defaultHost` although the store holds this host too.
 */
const HOST = 'http://saved.example:8081';
const h = (path: string) => `${HOST}${path}`;

let calls: FakeCall[];

// A new call list for each test means that `calls[0]` is the test's own request. The console is
// silenced because the pipeline writes a line for each call.
beforeEach(() => {
  calls = installFakeFetch();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * `make` is a function so that the descriptor is built inside its test. An undefined `body` means
 * the request must have none, and an undefined `success` that no action may be dispatched.
 */
type Row = [
  name: string,
  make: () => RequestDescriptor,
  method: string,
  url: string,
  body: unknown,
  success: string | undefined,
];

/**
 * Holds spaces on purpose: the expected addresses show them encoded, as in
 * 2019-09-01%20-%202019-10-01.
 */
const range = '2019-09-01 - 2019-10-01';
const password = secret('old-pw-1');

/**
 * GET and DELETE rows expect their params in the address and no body, POST and PUT rows the
 * reverse. An empty params record still leaves its "?", as in /api/users?. The pssp30 rows are
 * generated from the creator names: for `getLineChart`, slice(3, 4) gives "L", lowered to "l", and
 * slice(4) gives "ineChart", so the path ends in lineChart.
 */
const rows: Row[] = [
  [
    'account.getProfile',
    () => account.getProfile(),
    'GET',
    h('/api/account'),
    undefined,
    'ACCOUNT_SET_PROFILE',
  ],
  [
    'account.login on the default host',
    () => account.login('ann', password),
    'POST',
    `${settings.defaultHost}/token`,
    { username: 'ann', password, mobile: true },
    'ACCOUNT_LOGIN',
  ],
  [
    'account.updateAvatar',
    () => account.updateAvatar(7, '/avatar/u-7.png', 'file:///tmp/p.jpg'),
    'POST',
    h('/api/account/avatar/7'),
    { url: '/avatar/u-7.png', urlRoot: 'file:///tmp/p.jpg' },
    'ACCOUNT_UPDATE_AVATAR_SUCCESS',
  ],
  [
    'account.changePassword signs out on success',
    () => account.changePassword({ password, newPassword: 'n-123456', rePassword: 'n-123456' }),
    'POST',
    h('/api/account/password'),
    { password, newPassword: 'n-123456', rePassword: 'n-123456' },
    'ACCOUNT_LOGOUT',
  ],
  ['app.getEnums', () => app.getEnums(), 'GET', h('/api/enums'), undefined, 'APP_GET_ENUMS'],
  [
    'users.getList without a record',
    () => users.getList(),
    'GET',
    h('/api/users?'),
    undefined,
    'USER_GET_LIST_SUCCESS',
  ],
  [
    'users.getList with a record',
    () => users.getList({ page: 2 }),
    'GET',
    h('/api/users?page=2'),
    undefined,
    'USER_GET_LIST_SUCCESS',
  ],
  [
    'users.create',
    () => users.create({ userName: 'bo', email: 'bo@x.example', password }),
    'POST',
    h('/api/users'),
    { userName: 'bo', email: 'bo@x.example', password },
    'USER_CREATE_SUCCESS',
  ],
  [
    'users.tovrinChangePassword',
    () => users.tovrinChangePassword({ userName: 'bo', password, admin: 'tovrin' }),
    'PUT',
    h('/api/users/change-password/'),
    { userName: 'bo', password, admin: 'tovrin' },
    undefined,
  ],
  [
    'log.getLoginActive keeps the trailing "/"',
    () => log.getLoginActive(1, 40, 0, 1, range),
    'GET',
    h('/api/log/?page=1&pagesize=40&creator=0&orderBy=1&range=2019-09-01%20-%202019-10-01'),
    undefined,
    'LOG_LOGIN_ACTIVE',
  ],
  [
    'log.getYear',
    () => log.getYear(1, '2019-01-01 - 2019-12-30'),
    'GET',
    h('/api/log/historyLogin?orderBy=1&range=2019-01-01%20-%202019-12-30'),
    undefined,
    'LOG_LOGIN_ACTIVE',
  ],
  [
    'notifications.removeToken',
    () => notifications.removeToken('ntf-1'),
    'DELETE',
    h('/api/notifications/token?token=ntf-1'),
    undefined,
    'MESSAGE_REMOVE_TOKEN',
  ],
  [
    'notifications.removeToken without a token',
    () => notifications.removeToken(undefined),
    'DELETE',
    h('/api/notifications/token?'),
    undefined,
    'MESSAGE_REMOVE_TOKEN',
  ],
  ...(['getLineChart', 'getBarChart', 'getTableLeft', 'getTableRight'] as const).map(
    (name): Row => [
      `pssp30.${name}`,
      () => pssp30[name]({ dateOne: '20191001', timeOne: '2359' }),
      'GET',
      h(
        `/api/pssp30s/${name.slice(3, 4).toLowerCase()}${name.slice(4)}?dateOne=20191001&timeOne=2359`,
      ),
      undefined,
      'PSSP30_GET_QMSP0202_SUCCESS',
    ],
  ),
  [
    'qmsp2201.getChartDay',
    () => qmsp2201.getChartDay({ dateFrom: '20191001', dateTo: '20191007' }),
    'GET',
    h('/api/qmsp2201s/chartDay?dateFrom=20191001&dateTo=20191007'),
    undefined,
    'QMSP2201_GET_LIST_SUCCESS',
  ],
  [
    'qmsp2201.getChartWeek',
    () => qmsp2201.getChartWeek({ dateFrom: '20191001', dateTo: '20191031' }),
    'GET',
    h('/api/qmsp2201s/chartWeek?dateFrom=20191001&dateTo=20191031'),
    undefined,
    'QMSP2201_GET_LIST_SUCCESS',
  ],
  [
    'qmsp0301.getChart',
    () => qmsp0301.getChart({ dateFrom: '20191001', dateTo: '20191007' }),
    'GET',
    h('/api/qmsp0301s/getChart?dateFrom=20191001&dateTo=20191007'),
    undefined,
    'QMSP0301_GET_LIST_SUCCESS',
  ],
  [
    'qmsp0303.getChart',
    () => qmsp0303.getChart({ dateOne: '20191001' }),
    'GET',
    h('/api/qmsp0303s/getChart?dateOne=20191001'),
    undefined,
    'QMSP0303_GET_LIST_SUCCESS',
  ],
  [
    'qmsp0303.getTable',
    () => qmsp0303.getTable({ dateOne: '20191001' }),
    'GET',
    h('/api/qmsp0303s/getTable?dateOne=20191001'),
    undefined,
    'QMSP0303_GET_LIST_SUCCESS',
  ],
  [
    'news.getList',
    () => news.getList({ orderBy: 1 }),
    'GET',
    h('/api/news?orderBy=1'),
    undefined,
    undefined,
  ],
];

describe('endpoint catalogue', () => {
  it.each(rows)('%s', async (_name, make, method, url, body, success) => {
    const t = makeTestStore({ host: HOST, token: 'tkn' });
    const result = t.dispatch(make()) as Promise<unknown>;
    // Nothing is awaited before this check, so the request has to go out during the dispatch
    // itself.
    expect(calls).toHaveLength(1);
    expect(calls[0].init.method).toBe(method);
    expect(calls[0].url).toBe(url);
    // An absent body is handled first because String(undefined) is no valid JSON. Comparing
    // decoded values makes the order of the members irrelevant.
    expect(
      calls[0].init.body === undefined ? undefined : JSON.parse(String(calls[0].init.body)),
    ).toEqual(body);

    // The result stays pending until this reply arrives. The reply has no `error` member, so it
    // counts as a success.
    calls[0].replyJson(200, { ok: 1 });
    await expect(result).resolves.toEqual({ ok: 1 });
    // No start action is expected, since the descriptors name at most a success type.
    expect(t.types()).toEqual(success ? [success] : []);
  });

  it('login names the default host as base URL and meta domain', () => {
    expect(account.login('ann', password)).toMatchObject({
      host: settings.defaultHost,
      meta: { domain: settings.defaultHost },
    });
  });

  it('the log requests carry an empty meta record', () => {
    // An absent meta would fail here: toEqual tells undefined from an empty record.
    expect(log.getLoginActive(1, 40, 0, 1, range).meta).toEqual({});
    expect(log.getYear(1, range).meta).toEqual({});
  });

  // A parameter of type `never` can be handed to creators with different params types, which lets
  // them share one table.
  it.each([
    ['users.getList', (p: never) => users.getList(p)],
    ['users.create', (p: never) => users.create(p)],
    ['users.tovrinChangePassword', (p: never) => users.tovrinChangePassword(p)],
    ['account.changePassword', (p: never) => account.changePassword(p)],
    ['pssp30.getLineChart', (p: never) => pssp30.getLineChart(p)],
    ['qmsp2201.getChartDay', (p: never) => qmsp2201.getChartDay(p)],
    ['qmsp0301.getChart', (p: never) => qmsp0301.getChart(p)],
    ['qmsp0303.getTable', (p: never) => qmsp0303.getTable(p)],
    ['news.getList', (p: never) => news.getList(p)],
  ])('%s copies its record into new params', (_name, create) => {
    // Frozen, so a creator that wrote to its argument would throw. `extra` is a member none of the
    // params types names, which shows that the whole record is copied.
    const record = Object.freeze({ dateOne: '20191001', extra: { n: 1 } });
    const descriptor = create(record as never);
    expect(descriptor.params).toEqual(record);
    // Equal content is not enough: the same object would pass the line above but fail here.
    expect(descriptor.params).not.toBe(record);
    // Spreading undefined gives {}, so a creator called without a record still yields params
    // instead of throwing.
    expect(create(undefined as never).params).toEqual({});
  });

  it.each([
    [account.logout('signOut'), { type: 'ACCOUNT_LOGOUT', reason: 'signOut' }],
    [account.getImg(false), { type: 'ACCOUNT_CHOOSE_IMAGE', reason: false }],
  ])('plain action %p', (action, expected) => {
    expect(action).toEqual(expected);
  });

  it.each([
    [
      account.types,
      [
        'ACCOUNT_LOGIN',
        'ACCOUNT_LOGOUT',
        'ACCOUNT_GET_TOKEN',
        'ACCOUNT_SET_PROFILE',
        'ACCOUNT_CHOOSE_IMAGE',
        'ACCOUNT_UPDATE_AVATAR_SUCCESS',
      ],
    ],
    [app.types, ['APP_GET_ENUMS']],
    [users.types, ['USER_GET_LIST_SUCCESS', 'USER_CREATE_SUCCESS']],
    [log.types, ['LOG_LOGIN_ACTIVE']],
    [notifications.types, ['MESSAGE_REMOVE_TOKEN']],
    [pssp30.types, ['PSSP30_GET_QMSP0202_SUCCESS']],
    [qmsp2201.types, ['QMSP2201_GET_LIST_SUCCESS']],
    [qmsp0301.types, ['QMSP0301_GET_LIST_SUCCESS']],
    [qmsp0303.types, ['QMSP0303_GET_LIST_SUCCESS']],
    [news.types, []],
  ])('types record %#', (record, texts) => {
    // Object.values follows the order of declaration, so the expected texts must be listed in that
    // order too.
    expect(Object.values(record)).toEqual(texts);
    // Key and text must agree, or an action type would read differently in the code and in the
    // dispatched action.
    for (const [key, value] of Object.entries(record)) expect(key).toBe(value);
  });

  // A screen that binds a whole group gets one action per function member: no helpers may leak in.
  it.each([
    [account, ['changePassword', 'getImg', 'getProfile', 'login', 'logout', 'updateAvatar']],
    [app, ['getEnums']],
    [users, ['create', 'getList', 'tovrinChangePassword']],
    [log, ['getLoginActive', 'getYear']],
    [notifications, ['removeToken']],
    [pssp30, ['getBarChart', 'getLineChart', 'getTableLeft', 'getTableRight']],
    [qmsp2201, ['getChartDay', 'getChartWeek']],
    [qmsp0301, ['getChart']],
    [qmsp0303, ['getChart', 'getTable']],
    [news, ['getList']],
  ])('group %# binds exactly its creators', (group, names) => {
    // The `types` records and the endpoint objects are exports as well, but not functions, so the
    // filter drops them. Sorting makes the order of the exports irrelevant, and the expected names
    // have to be alphabetical.
    const functions = Object.entries(group)
      .filter(([, value]) => typeof value === 'function')
      .map(([name]) => name)
      .sort();
    expect(functions).toEqual(names);
  });
});
