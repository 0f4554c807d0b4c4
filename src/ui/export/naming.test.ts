/*
 * Runs each period through both of its forms, the cleaned one for file names and the readable one
 * for the picture.
 */
import { fileStem, periodText, type ExportPeriod } from './naming';

describe('file names and periods', () => {
  it.each<[string, ExportPeriod, string, string]>([
    [
      'qmsp2201-day',
      { kind: 'range', dateFrom: '20190901', dateTo: '20191001' },
      'qmsp2201-day-20190901-20191001',
      '2019-09-01 ~ 2019-10-01',
    ],
    [
      'pssp30',
      { kind: 'moment', dateOne: '20191001', timeOne: '1630' },
      'pssp30-20191001-1630',
      '2019-10-01 16:30',
    ],
    [
      'qmsp0303',
      { kind: 'moment', dateOne: '20191001', timeOne: '2359' },
      'qmsp0303-20191001-2359',
      '2019-10-01 23:59',
    ],
    // Whatever a date holds, no separator or dot reaches the name.
    [
      'login-history',
      { kind: 'range', dateFrom: '../2019', dateTo: '2019/10/01' },
      'login-history-2019-20191001',
      '../2019 ~ 2019/10/01',
    ],
  ])('%s over %j', (report, period, stem, text) => {
    // `../2019` loses its dots and slash, and `2019/10/01` becomes 20191001.
    expect(fileStem(report, period)).toBe(stem);
    // Text that is not exactly eight digits is shown as it came, so the same odd dates keep their
    // separators here.
    expect(periodText(period)).toBe(text);
  });
});
