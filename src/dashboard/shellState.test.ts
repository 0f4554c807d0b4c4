/*
 * Drives the shell reducer as a plain function, without rendering anything. The cases build a
 * state from one fixed creation time, run a list of actions over it in order and then look at the
 * chart record of one key. Most expectations name just the fields that matter, while the "changes
 * nothing" cases compare object identity, because returning the very same state is part of the
 * reducer's contract. The date expectations lean on the records' starting values, such as the
 * range 20190901 to 20191001.
 */
import { findChart } from './charts';
import { initialShellState, shellReducer, type ShellAction, type ShellState } from './shellState';
import type { MenuKey } from '@/store/shellContract';

/**
 * Months count from zero in this constructor, so the moment is 6 May, 14:20 local time.
 */
const created = new Date(2024, 4, 6, 14, 20);

/**
 * Puts a select in front of the given actions, since record changes go to whichever key is
 * selected when they arrive. Without it they would all land on "about", the key a new state starts
 * with.
 */
function after(key: MenuKey, ...actions: ShellAction[]): ShellState {
  return [{ type: 'select', key } as ShellAction, ...actions].reduce(
    shellReducer,
    initialShellState(created),
  );
}

/**
 * Gives undefined for a key without a record, and toMatchObject fails on undefined, so a missing
 * record cannot pass unnoticed.
 */
const record = (state: ShellState, key: MenuKey) => findChart(state.charts, key);

describe('shellReducer', () => {
  it('starts on "about" with the menu closed and no spinner', () => {
    const state = initialShellState(created);
    expect(state).toMatchObject({ selectedItem: 'about', isOpen: false, loading: false });
    expect(record(state, 'pssp30')).toMatchObject({ dateOne: '20191001', timeOne: '1430' });
  });

  it('selecting a key closes the menu', () => {
    // The menu is opened first; on a fresh state isOpen is already false and the check would prove
    // nothing.
    const open = shellReducer(initialShellState(created), { type: 'toggleOpen' });
    expect(open.isOpen).toBe(true);
    expect(shellReducer(open, { type: 'select', key: 'pssp30' })).toMatchObject({
      selectedItem: 'pssp30',
      isOpen: false,
    });
  });

  // Each row holds a label, the key, the actions and the fields expected afterwards. The refused
  // picks compare against the starting range: 2019-10-02 lies after 20191001, so dateFrom stays
  // 20190901. In the row with two picks, 2019-09-25 would fit the starting to-date, but the first
  // pick has already moved that to 20190920, so the from-date is dropped.
  it.each<[string, MenuKey, ShellAction[], object]>([
    [
      'a picked date loses its "-"',
      'pssp30',
      [{ type: 'pickDate', picked: '2019-10-05' }],
      { dateOne: '20191005' },
    ],
    [
      'a picked time is kept as given',
      'qmsp0303',
      [{ type: 'pickTime', time: '0915' }],
      { timeOne: '0915' },
    ],
    [
      'a from-date before the to-date is taken',
      'qmsp0301',
      [{ type: 'pickFrom', picked: '2019-09-10' }],
      { dateFrom: '20190910' },
    ],
    [
      'a from-date equal to the to-date is taken',
      'qmsp0301',
      [{ type: 'pickFrom', picked: '2019-10-01' }],
      { dateFrom: '20191001' },
    ],
    [
      'a from-date after the to-date is dropped',
      'qmsp2201day',
      [{ type: 'pickFrom', picked: '2019-10-02' }],
      { dateFrom: '20190901' },
    ],
    [
      'a to-date before the from-date is dropped',
      'qmsp2201week',
      [{ type: 'pickTo', picked: '2019-08-31' }],
      { dateTo: '20191001' },
    ],
    [
      'a to-date equal to the from-date is taken',
      'qmsp2201week',
      [{ type: 'pickTo', picked: '2019-09-01' }],
      { dateTo: '20190901' },
    ],
    [
      'the from rule reads the to-date as it is then',
      'qmsp0301',
      [
        { type: 'pickTo', picked: '2019-09-20' },
        { type: 'pickFrom', picked: '2019-09-25' },
      ],
      { dateFrom: '20190901', dateTo: '20190920' },
    ],
    ['a pull starts a refresh', 'pssp30', [{ type: 'startRefresh' }], { loadingData: true }],
    [
      'setLoading ends it',
      'pssp30',
      [{ type: 'startRefresh' }, { type: 'endRefresh' }],
      { loadingData: false },
    ],
    [
      'a position is kept per record',
      'qmsp0303',
      [{ type: 'setPosition', position: 2 }],
      { position: 2 },
    ],
  ])('%s', (_label, key, actions, fields) => {
    expect(record(after(key, ...actions), key)).toMatchObject(fields);
  });

  // The refresh starts on pssp30, but endRefresh arrives once qmsp0303 is selected. It finds that
  // record not loading and changes nothing, so the flag of pssp30 stays true.
  it('changes act on the key selected when they arrive', () => {
    const state = after(
      'pssp30',
      { type: 'startRefresh' },
      { type: 'select', key: 'qmsp0303' },
      { type: 'endRefresh' },
    );
    // The pssp30 report was removed with its load; its flag waits for its next load.
    expect(record(state, 'pssp30')?.loadingData).toBe(true);
    expect(record(state, 'qmsp0303')?.loadingData).toBe(false);
  });

  it('each report keeps its own position while the user moves between them', () => {
    const state = after(
      'qmsp0301',
      { type: 'setPosition', position: 2 },
      { type: 'select', key: 'pssp30' },
      { type: 'setPosition', position: 1 },
      { type: 'select', key: 'qmsp0301' },
    );
    // Coming back by select changes the selected key and the menu, not the record, so position 2
    // is still there.
    expect(record(state, 'qmsp0301')?.position).toBe(2);
    expect(record(state, 'pssp30')?.position).toBe(1);
  });

  it.each<MenuKey>(['contact', 'changePassword', 'resetUser', 'logout'])(
    'on %s, which has no record, record changes do nothing',
    (key) => {
      const before = after(key);
      for (const action of [
        { type: 'setPosition', position: 1 },
        { type: 'startRefresh' },
        { type: 'pickDate', picked: '2019-10-05' },
      ] as ShellAction[]) {
        // Identity, not equality: a copy with equal fields would fail here. The reducer hands back
        // its input when the selected key has no record to patch.
        expect(shellReducer(before, action)).toBe(before);
      }
    },
  );

  it('the clock resets the date, sets the current half hour and shows the spinner', () => {
    // 08:59 falls in the half hour that began at 08:30, so the expected time is 0830 and not 0900.
    // The day returns to 20191001 whatever was picked, and the day of "now" plays no part.
    const now = new Date(2024, 4, 6, 8, 59);
    const state = after(
      'qmsp0303',
      { type: 'pickDate', picked: '2019-12-24' },
      { type: 'clock', now },
    );
    expect(record(state, 'qmsp0303')).toMatchObject({ dateOne: '20191001', timeOne: '0830' });
    expect(state.loading).toBe(true);
    expect(shellReducer(state, { type: 'clockDone' }).loading).toBe(false);
  });

  it.each<[string, MenuKey, Record<string, string>, object]>([
    [
      'a range chip sets both days at once',
      'qmsp2201day',
      { dateFrom: '20240224', dateTo: '20240301' },
      { dateFrom: '20240224', dateTo: '20240301' },
    ],
    [
      'a moment chip sets the day and the time',
      'qmsp0303',
      { dateOne: '20240301', timeOne: '1630' },
      { dateOne: '20240301', timeOne: '1630' },
    ],
  ])('%s', (_label, key, dates, fields) => {
    // Both fields travel in one action because single picks are checked against the other end:
    // from 20240224 picked first would lie after the to-date still in the record and be dropped.
    const state = after(key, { type: 'preset', dates });
    expect(record(state, key)).toMatchObject(fields);
    // One change of the record: the report receives the new dates in one delivery.
    expect(state.charts.at(-1)?.name).toBe(key);
  });

  it('a chip for the dates already shown, or of the other kind, changes nothing', () => {
    const range = after('qmsp0301');
    // These are the starting dates of qmsp0301, so the preset leaves nothing to change and the
    // same state must come back.
    expect(
      shellReducer(range, { type: 'preset', dates: { dateFrom: '20190901', dateTo: '20191001' } }),
    ).toBe(range);
    expect(
      shellReducer(range, { type: 'preset', dates: { dateOne: '20240301', timeOne: '1630' } }),
    ).toBe(range);
    const contact = after('contact');
    expect(
      shellReducer(contact, {
        type: 'preset',
        dates: { dateFrom: '20240301', dateTo: '20240301' },
      }),
    ).toBe(contact);
  });

  it('the clock on a range record only shows the spinner', () => {
    const before = after('qmsp0301');
    const state = shellReducer(before, { type: 'clock', now: created });
    // The list of records keeps its identity although the state object is new, since the spinner
    // flag has changed.
    expect(state.charts).toBe(before.charts);
    expect(state.loading).toBe(true);
  });
});
