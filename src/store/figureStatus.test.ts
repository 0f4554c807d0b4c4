/*
 * Checks the choice between live figures, a kept copy and an error, first for single parts and
 * then for a whole screen. The table feeds a part state, an optional copy and the online flag to
 * one function and compares the complete result, so a wrong time or a leftover error fails too.
 * The shared fixtures carry different times and contents, which shows where a result came from.
 */
import { NetworkError, HttpError } from '@/api/errors';

import { figureStatus, screenStatus } from './figureStatus';
import type { KeptCopy } from './offlineCopies';

const network = new NetworkError({ error: 'Lỗi server', message: 'Không có kết nối', url: '' });
const http = new HttpError({ error: 'Lỗi', message: 'boom', status: 500, statusText: '', url: '' });
/**
 * Arrived at 100, before the live figures' 200, so either time in a result identifies its source.
 */
const kept: KeptCopy = {
  endpointName: 'getTableLeft',
  args: {},
  data: { item1s: ['kept'] },
  arrivedAt: 100,
  usedAt: 100,
  bytes: 10,
};
/**
 * There is no currentData key here, which counts as figures of the current arguments. The cases
 * that set currentData to undefined explicitly mean the opposite: the data belongs to earlier
 * arguments, and a kept copy goes before it.
 */
const live = { data: { item1s: ['live'] }, fulfilledTimeStamp: 200 };

describe('what a part shows', () => {
  it.each([
    [
      'a reply',
      live,
      kept,
      true,
      { data: live.data, arrivedAt: 200, offlineSince: null, error: null },
    ],
    [
      'still loading',
      {},
      kept,
      true,
      { data: undefined, arrivedAt: null, offlineSince: null, error: null },
    ],
    [
      'no connection, figures in the cache',
      { ...live, error: network },
      kept,
      true,
      { data: live.data, arrivedAt: 200, offlineSince: 200, error: null },
    ],
    [
      'no connection, figures of other arguments and a kept copy',
      { ...live, currentData: undefined, error: network },
      kept,
      true,
      { data: kept.data, arrivedAt: 100, offlineSince: 100, error: null },
    ],
    [
      'no connection, figures of other arguments only',
      { ...live, currentData: undefined, error: network },
      undefined,
      true,
      { data: live.data, arrivedAt: 200, offlineSince: 200, error: null },
    ],
    [
      'no connection, a kept copy',
      { error: network },
      kept,
      true,
      { data: kept.data, arrivedAt: 100, offlineSince: 100, error: null },
    ],
    [
      'the device offline, any failure',
      { error: http },
      kept,
      false,
      { data: kept.data, arrivedAt: 100, offlineSince: 100, error: null },
    ],
    [
      'no connection, figures of other arguments of unknown time',
      { data: live.data, currentData: undefined, error: network },
      undefined,
      true,
      { data: live.data, arrivedAt: null, offlineSince: null, error: network },
    ],
    [
      'no connection and nothing kept',
      { error: network },
      undefined,
      true,
      { data: undefined, arrivedAt: null, offlineSince: null, error: network },
    ],
    [
      'a server failure',
      { error: http },
      kept,
      true,
      { data: undefined, arrivedAt: null, offlineSince: null, error: http },
    ],
    [
      'a server failure over figures',
      { ...live, error: http },
      kept,
      true,
      { data: live.data, arrivedAt: 200, offlineSince: null, error: http },
    ],
  ])('%s', (_case, part, copy, online, status) => {
    expect(figureStatus(part, copy, online)).toEqual(status);
  });

  it('speaks for a screen of parts with the oldest figures and the first failure', () => {
    // The parts arrive at 200, 100 and null, so the oldest known time is 100. The second part's
    // network error became an offline time because a copy stood in, which leaves the server
    // failure as the first error.
    const status = screenStatus([
      figureStatus(live, undefined, true),
      figureStatus({ error: network }, kept, true),
      figureStatus({ error: http }, undefined, true),
    ]);
    expect(status).toEqual({ arrivedAt: 100, offlineSince: 100, error: http });
    // With no known times the result is null, not the Infinity that Math.min gives for an empty
    // list.
    expect(screenStatus([])).toEqual({ arrivedAt: null, offlineSince: null, error: null });
  });
});
