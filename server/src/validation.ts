import { type Day, parseDay, parseRange, parseTimeOfDay } from './dates';
import { badRequest } from './errors';

// Query members arrive as text; these read them with messages a person can act on.

export const MAX_RANGE_DAYS = 3660;

export function dayParam(value: unknown, name: string): Day {
  const day = parseDay(value);
  if (day === null) throw badRequest(`${name} must be a calendar date written YYYYMMDD`);
  return day;
}

export function timeParam(value: unknown, name: string): number {
  const t = parseTimeOfDay(value);
  if (t === null) throw badRequest(`${name} must be a time of day written HHmm (0000 to 2359)`);
  return t;
}

/** An inclusive day range; a range that ends before it starts is empty, one over the cap is refused. */
export function checkedRange(from: Day, to: Day): { from: Day; to: Day; empty: boolean } {
  if (to - from + 1 > MAX_RANGE_DAYS)
    throw badRequest(`The date range may span at most ${MAX_RANGE_DAYS} days`, 'range_too_large');
  return { from, to, empty: to < from };
}

export function rangeParam(value: unknown, name: string): { from: Day; to: Day } {
  const range = parseRange(value);
  if (!range) throw badRequest(`${name} must be written YYYY-MM-DD - YYYY-MM-DD`);
  return range;
}

export function intParam(
  value: unknown,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  if (value === undefined || value === '') return fallback;
  const text = String(value).trim();
  if (!/^-?\d{1,9}$/.test(text)) throw badRequest(`${name} must be a whole number`);
  const n = Number(text);
  if (n < min || n > max) throw badRequest(`${name} must lie between ${min} and ${max}`);
  return n;
}

/** 1 newest first, 2 oldest first; 0 or absent means 1. */
export function orderParam(value: unknown): 'desc' | 'asc' {
  const n = intParam(value, 'orderBy', 1, 0, 2);
  return n === 2 ? 'asc' : 'desc';
}

/** A string query member: the schemas refuse repeated members, so only absent or text remain. */
export const text = { type: 'string', maxLength: 200 } as const;
