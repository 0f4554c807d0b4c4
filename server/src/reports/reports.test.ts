/*
 * Exercises the generators behind the production status, S.Al compliance and [Si] reports by
 * calling them directly, with no server or database. The figures come from generators keyed by
 * day, so the tests assert ranges, totals and row order instead of fixed amounts, and sweep many
 * days to reach the rarer cases. Several tests compute the same days along two paths, by day and
 * by week, and compare them; that works only while a day gives the same figures on each call.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseDay } from '../dates';
import { furnaceStatus, hotMetalPerHalfHour, loadedCarsPerHalfHour, unitStatus } from './pssp30';
import { complianceByDay, complianceByWeek } from './qmsp2201';
import { dailyDistribution, shares, weekChart, weeklyDistribution } from './silicon';

/**
 * The `!` drops the empty result from the type, so the literals passed here must be real dates
 * written as yyyymmdd.
 */
const day = (text: string) => parseDay(text)!;
const oct1 = day('20191001');

/** Every half-hour slot of 60 days from 1 September 2019. */
function* slots() {
  // Days are consecutive integers, so adding 60 moves across month ends. The sweep yields 60 × 48
  // = 2880 slots, the last at 23:30 on 30 October.
  for (let d = day('20190901'); d < day('20190901') + 60; d++)
    for (let m = 0; m < 1440; m += 30) yield { d, m };
}

describe('production status figures', () => {
  it('line and bar give the 48 half hours that end with the asked one', () => {
    // 09:40 is no slot boundary: it falls in the 09:30 slot, which must be the last item.
    for (const items of [
      hotMetalPerHalfHour(oct1, 9 * 60 + 40),
      loadedCarsPerHalfHour(oct1, 9 * 60 + 40),
    ]) {
      assert.equal(items.length, 48);
      // Spreading the actual item first and then overriding some fields limits the comparison to
      // those fields; the generated amount is left unchecked.
      assert.deepEqual(items.at(-1), {
        ...items.at(-1)!,
        hour: 9,
        minute: '30',
        date: '2019-10-01',
        time: '09:30',
      });
      // The first item lies 47 half hours, or 23.5 hours, before 09:30, which is 10:00 on the day
      // before.
      assert.deepEqual(items[0], { ...items[0], hour: 10, minute: '00', date: '2019-09-30' });
    }
  });

  it('keeps tonnes and car counts in plant ranges, with stops now and then', () => {
    // Only the last of the 48 items is kept, the asked slot itself, so each slot of the sweep
    // counts once.
    const amounts = [...slots()].map(({ d, m }) => hotMetalPerHalfHour(d, m).at(-1)!.amount);
    assert.ok(amounts.every((a) => a >= 0 && a <= 980));
    // A bounds check alone would pass for a constant value, so the sweep must also contain both
    // near-stops and high output.
    assert.ok(amounts.some((a) => a < 120) && amounts.some((a) => a > 700));
    const cars = loadedCarsPerHalfHour(oct1, 600).map((i) => i.amount);
    assert.ok(cars.every((c) => Number.isInteger(c) && c >= 0 && c <= 15));
  });

  it('exercises every colour rule of the furnace and car tables', () => {
    // Collects the name of each rule met during the sweep. The list is checked after the loop,
    // since a single slot can show only some of them.
    const seen = new Set<string>();
    for (const { d, m } of slots()) {
      const { item1s, item2s } = furnaceStatus(d, m);
      for (const f of item1s) {
        // Exactly 6100 is normal, while exactly 5500 is already down; 5501 to 6099 is reduced.
        const band = f.bV_VALUE >= 6100 ? 'normal' : f.bV_VALUE > 5500 ? 'reduced' : 'down';
        assert.equal(f.situation, { normal: '正常', reduced: '降風中', down: '休風中' }[band]);
        seen.add(band);
      }
      // The row order is asserted first because the next step picks the values by position.
      assert.deepEqual(
        item2s.map((i) => i.text),
        ['重車', '空車及收鐵車', '安全空車數', '鐵水【Si】MIN', '鐵水【Si】MAX'],
      );
      const [, empty, safe, min, max] = item2s.map((i) => i.value);
      seen.add(empty < safe ? 'cars short' : 'cars enough');
      // Zero has to be tested before the low limit, or 0 would count as low. So 0 gives 'min
      // zero', 0.24 'min low' and 0.25 'min ok'; for the maximum, 0.9 is still ok and 0.91 is
      // high.
      seen.add(min === 0 ? 'min zero' : min < 0.25 ? 'min low' : 'min ok');
      seen.add(max === 0 ? 'max zero' : max > 0.9 ? 'max high' : 'max ok');
    }
    for (const rule of [
      'normal',
      'reduced',
      'down',
      'cars short',
      'cars enough',
      'min zero',
      'min low',
      'min ok',
      'max zero',
      'max high',
      'max ok',
    ]) {
      assert.ok(seen.has(rule), rule);
    }
  });

  it('gives twelve units with consistent heat counts and every kind of status', () => {
    const statuses = new Set<string>();
    for (const { d, m } of slots()) {
      const units = unitStatus(d, m);
      assert.equal(units.length, 12);
      for (const u of units) {
        // The three counts must nest: the shift's within the day's, and the day's within
        // acT_DAY_HEAT_NUM. On failure the message prints the whole unit.
        assert.ok(
          u.shifT_HEAT_NUM <= u.daY_HEAT_NUM && u.daY_HEAT_NUM <= u.acT_DAY_HEAT_NUM,
          JSON.stringify(u),
        );
        statuses.add(
          u.situatioN_HEAT_NO === '无计划'
            ? 'no plan'
            : u.situatioN_HEAT_NO.includes('处理中')
              ? 'in process'
              : 'other',
        );
      }
    }
    // A Set keeps insertion order, which depends on the generated data, so the kinds are sorted
    // before comparing.
    assert.deepEqual([...statuses].sort(), ['in process', 'no plan', 'other']);
    assert.equal(unitStatus(oct1, 0)[0].deV_CODE, '#1BOF');
  });
});

describe('S.Al compliance figures', () => {
  it('gives one period per day with the rate of compliant heats', () => {
    const items = complianceByDay(day('20190901'), day('20191001'));
    // Both end dates are included: 30 days of September plus 1 October.
    assert.equal(items.length, 31);
    assert.equal(items[0].time, '2019-09-01');
    for (const i of items) {
      // countDisable acts as the total: it equals countEnable plus countHeatNo, and the rate below
      // divides by it.
      assert.equal(i.countEnable + i.countHeatNo, i.countDisable);
      // The rate is a percentage with two decimals: 37 of 41 gives 9024.39, rounded to 9024, hence
      // 90.24. A day with no heats must give 0, not NaN.
      assert.equal(
        i.enablePercent,
        i.countDisable ? Math.round((i.countEnable / i.countDisable) * 10000) / 100 : 0,
      );
    }
  });

  it('sums the days of each ISO week inside the range', () => {
    const from = day('20190901');
    const to = day('20191001');
    const weeks = complianceByWeek(from, to);
    // 1 September 2019 is a Sunday, so W35 contributes one day, and W40 starts on Monday 30
    // September.
    assert.deepEqual(
      weeks.map((w) => w.time),
      ['2019-W35', '2019-W36', '2019-W37', '2019-W38', '2019-W39', '2019-W40'],
    );
    assert.deepEqual(
      [weeks[0].dateFrom, weeks[0].dateTo, weeks[5].dateFrom, weeks[5].dateTo],
      ['2019-09-01', '2019-09-01', '2019-09-30', '2019-10-01'],
    );
    const days = complianceByDay(from, to);
    // Equal totals show that no day is dropped or counted twice where one week meets the next.
    assert.equal(
      weeks.reduce((a, w) => a + w.countDisable, 0),
      days.reduce((a, d) => a + d.countDisable, 0),
    );
    assert.equal(
      weeks.reduce((a, w) => a + w.countEnable, 0),
      days.reduce((a, d) => a + d.countEnable, 0),
    );
  });

  it('names weeks by ISO year across the new year', () => {
    // Monday 30 December 2019 already belongs to 2020-W01, while Sunday 3 January 2021 still
    // belongs to 2020-W53.
    assert.deepEqual(
      complianceByWeek(day('20191228'), day('20200105')).map((w) => w.time),
      ['2019-W52', '2020-W01'],
    );
    assert.deepEqual(
      complianceByWeek(day('20210103'), day('20210104')).map((w) => w.time),
      ['2020-W53', '2021-W01'],
    );
  });
});

describe('[Si] distributions', () => {
  it('splits each day into five ranges whose shares add up to 100', () => {
    const { percents, items } = dailyDistribution(day('20190901'), day('20190930'));
    assert.equal(percents.length, 30);
    assert.equal(items.length, 30);
    items.forEach((item, i) => {
      const p = percents[i];
      assert.equal(p.time, item.time);
      // Adding two-decimal floats can miss 100 by a tiny fraction, so the sum is scaled and
      // rounded to hundredths before comparing.
      assert.equal(
        Math.round(
          (p.siPercent1 + p.siPercent2 + p.siPercent3 + p.siPercent4 + p.siPercent5) * 100,
        ),
        10000,
      );
      assert.equal(item.siBig1 + item.siBig2 + item.siBig3 + item.siBig4 + item.siBig5, item.total);
      // The limits are those of the treatment count drawn in siliconCounts.
      assert.ok(item.total >= 42 && item.total <= 72);
    });
    // The middle range holds most heats over a month.
    const sum = (k: 'siBig1' | 'siBig2' | 'siBig5') => items.reduce((a, i) => a + i[k], 0);
    assert.ok(sum('siBig2') > sum('siBig1') && sum('siBig1') > sum('siBig5'));
  });

  it('gives empty shares for a day without heats', () => {
    assert.deepEqual(shares([0, 0, 0, 0, 0]), [0, 0, 0, 0, 0]);
    // Each third rounds to 33.33, which adds up to 99.99; the first of the equal largest shares
    // becomes 100 − 66.66 = 33.34.
    assert.deepEqual(shares([1, 1, 1, 0, 0]), [33.34, 33.33, 33.33, 0, 0]);
  });

  it('gives eight weekly rows up to the asked day, their columns as the table heads name them', () => {
    const rows = weeklyDistribution(oct1);
    assert.equal(rows.length, 8);
    assert.deepEqual(
      [rows[7].time, rows[7].dateFrom, rows[7].dateTo],
      ['2019-W40', '2019-09-30', '2019-10-01'],
    );
    // Daily rows number the ranges from lowest to highest and weekly rows from highest to lowest,
    // so siBig1 of one matches siBig5 of the other.
    const daily = dailyDistribution(day('20190930'), oct1).items;
    const last = rows[7];
    assert.equal(last.siBig1, daily[0].siBig5 + daily[1].siBig5); // [Si] > 1.2
    assert.equal(last.siBig5, daily[0].siBig1 + daily[1].siBig1); // [Si] < 0.25
    for (const r of rows) {
      // siBig6 is a subtotal of the two lowest ranges, so it must stay out of totalSi or those
      // heats would count twice.
      assert.equal(r.siBig6, r.siBig4 + r.siBig5);
      assert.equal(r.totalSi, r.siBig1 + r.siBig2 + r.siBig3 + r.siBig4 + r.siBig5);
    }
    const chart = weekChart(oct1);
    assert.deepEqual(
      chart.map((c) => c.col),
      ['[Si]<0.25', '0.25<=[Si]<=0.55', '0.55<[Si]<=0.8', '0.8<[Si]<=1.2', '[Si]>1.2'],
    );
    assert.equal(
      chart.reduce((a, c) => a + c.count, 0),
      last.totalSi,
    );
  });
});
