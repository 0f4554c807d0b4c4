/*
 * Registers the read-only report endpoints for production status and quality charts. A request
 * passes a schema that demands its parameters, then the day, time or range parsers, and only then
 * reaches a report function, whose list is wrapped with a `total`. The handlers keep no state
 * between requests; the query is their only input.
 */
import type { FastifyInstance } from 'fastify';

import {
  furnaceStatus,
  hotMetalPerHalfHour,
  loadedCarsPerHalfHour,
  unitStatus,
} from '../reports/pssp30';
import { complianceByDay, complianceByWeek } from '../reports/qmsp2201';
import { dailyDistribution, weekChart, weeklyDistribution } from '../reports/silicon';
import { checkedRange, dayParam, text, timeParam } from '../validation';

/**
 * The schemas guarantee that these members are present, but whether the text is a real day or time
 * is settled by the parsers below.
 */
type DateTimeQuery = { dateOne: string; timeOne: string };
type RangeQuery = { dateFrom: string; dateTo: string };
type DateQuery = { dateOne: string };

/**
 * Turns parameter names into a schema: `query('dateOne', 'timeOne')` requires both names and gives
 * each the shared `text` rule.
 */
const query = (...required: string[]) => ({
  type: 'object',
  required,
  properties: Object.fromEntries(required.map((name) => [name, text])),
});

/**
 * The day is parsed before the time, so with both wrong the refusal concerns `dateOne`.
 */
function moment(q: DateTimeQuery) {
  return { day: dayParam(q.dateOne, 'dateOne'), minute: timeParam(q.timeOne, 'timeOne') };
}

/**
 * A reversed range comes back marked `empty` instead of being refused. Callers must test that mark
 * before they use `from` and `to`.
 */
function range(q: RangeQuery) {
  return checkedRange(dayParam(q.dateFrom, 'dateFrom'), dayParam(q.dateTo, 'dateTo'));
}

export function reportRoutes(app: FastifyInstance) {
  const dateTime = { schema: { querystring: query('dateOne', 'timeOne') } };
  const dayRange = { schema: { querystring: query('dateFrom', 'dateTo') } };
  const oneDay = { schema: { querystring: query('dateOne') } };

  app.get<{ Querystring: DateTimeQuery }>('/api/pssp30s/lineChart', dateTime, async (request) => {
    const { day, minute } = moment(request.query);
    const items = hotMetalPerHalfHour(day, minute);
    return { items, total: items.length };
  });

  app.get<{ Querystring: DateTimeQuery }>('/api/pssp30s/barChart', dateTime, async (request) => {
    const { day, minute } = moment(request.query);
    const items = loadedCarsPerHalfHour(day, minute);
    return { items, total: items.length };
  });

  app.get<{ Querystring: DateTimeQuery }>('/api/pssp30s/tableLeft', dateTime, async (request) => {
    const { day, minute } = moment(request.query);
    // `total` counts the furnaces alone: with 2 entries in `item1s` and 5 in `item2s` it is 2, not
    // 7.
    const { item1s, item2s } = furnaceStatus(day, minute);
    // `items` repeats the furnaces so that every production-status reply carries `items` and `total`.
    return { item1s, item2s, items: item1s, total: item1s.length };
  });

  app.get<{ Querystring: DateTimeQuery }>('/api/pssp30s/tableRight', dateTime, async (request) => {
    const { day, minute } = moment(request.query);
    const items = unitStatus(day, minute);
    return { items, total: items.length };
  });

  app.get<{ Querystring: RangeQuery }>('/api/qmsp2201s/chartDay', dayRange, async (request) => {
    const r = range(request.query);
    // Skipping the report for an empty range gives a normal reply with no items and a total of 0.
    const items = r.empty ? [] : complianceByDay(r.from, r.to);
    return { items, total: items.length };
  });

  app.get<{ Querystring: RangeQuery }>('/api/qmsp2201s/chartWeek', dayRange, async (request) => {
    const r = range(request.query);
    const items = r.empty ? [] : complianceByWeek(r.from, r.to);
    return { items, total: items.length };
  });

  app.get<{ Querystring: RangeQuery }>('/api/qmsp0301s/getChart', dayRange, async (request) => {
    const r = range(request.query);
    const { percents, items } = r.empty
      ? { percents: [], items: [] }
      : dailyDistribution(r.from, r.to);
    return { percents, items, total: items.length };
  });

  app.get<{ Querystring: DateQuery }>('/api/qmsp0303s/getChart', oneDay, async (request) => {
    // A single day cannot be reversed, so this route and the next need no empty branch.
    const items = weekChart(dayParam(request.query.dateOne, 'dateOne'));
    return { items, total: items.length };
  });

  app.get<{ Querystring: DateQuery }>('/api/qmsp0303s/getTable', oneDay, async (request) => {
    const items = weeklyDistribution(dayParam(request.query.dateOne, 'dateOne'));
    return { items, total: items.length };
  });
}
