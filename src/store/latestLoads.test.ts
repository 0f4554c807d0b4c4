/*
 * Checks which loads still count as current when newer ones begin or the screen ends. The checks
 * returned by begin are called after later events, because their answer changes over time.
 */
import { createLatestLoads } from './latestLoads';

describe('createLatestLoads', () => {
  it('keeps only the latest load of each part current', () => {
    const loads = createLatestLoads();
    const firstChart = loads.begin('chart');
    const table = loads.begin('table');
    const secondChart = loads.begin('chart');
    // The second chart load supersedes the first, while the table load is unaffected because parts
    // are tracked separately.
    expect([firstChart(), secondChart(), table()]).toEqual([false, true, true]);
  });

  it('drops every load once the screen has ended', () => {
    const loads = createLatestLoads();
    const chart = loads.begin('chart');
    loads.end();
    expect(chart()).toBe(false);
  });

  it('still knows the latest load of a part after the screen has ended', () => {
    const loads = createLatestLoads();
    const older = loads.begin('chart');
    const newer = loads.begin('chart');
    loads.end();
    expect([older.latest(), newer.latest(), newer()]).toEqual([false, true, false]);
  });

  it('applies two loads whose replies arrive in reverse order only for the newer one', async () => {
    const loads = createLatestLoads();
    const shown: string[] = [];
    const load = (date: string, delay: number) => {
      // The check is taken when the load starts, not when its reply arrives; otherwise the older
      // reply would count as the latest.
      const current = loads.begin('chart');
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          if (current()) shown.push(date);
          resolve();
        }, delay),
      );
    };
    jest.useFakeTimers();
    const done = Promise.all([load('20191001', 200), load('20191002', 100)]);
    // The newer load answers at 100 ms and the older at 200 ms, so the late reply finds itself
    // superseded.
    jest.advanceTimersByTime(300);
    await done;
    jest.useRealTimers();
    expect(shown).toEqual(['20191002']);
  });
});
