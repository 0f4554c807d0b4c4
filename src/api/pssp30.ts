/*
 * Builds the descriptors for four server calls that take the same date and time of day, and
 * registers each builder as a query endpoint. A builder sends nothing itself; the request starts
 * once its descriptor is dispatched through the pipeline. No method is named, so the pipeline uses
 * GET, writes the parameters into the query string and allows one further attempt after a
 * time-out.
 */
import type { RequestDescriptor } from './pipeline';
import { serverApi } from './serverApi';

export const types = { PSSP30_GET_QMSP0202_SUCCESS: 'PSSP30_GET_QMSP0202_SUCCESS' } as const;

/** Eight-digit date and four-digit time of day. */
export type Pssp30Params = { dateOne: string; timeOne: string };

/**
 * Unlisted reply members read as unknown and need narrowing; listed ones keep their types.
 */
type Loose<Item> = { [member: string]: unknown } & Item;

export type TimeSlot = Loose<{ amount?: number; hour?: number | string; minute?: number | string }>;
export type SlotReply = Loose<{ items?: TimeSlot[] }>;
/**
 * The odd capitals must stay: the pipeline hands on parsed JSON without renaming its keys.
 */
export type FurnaceRow = Loose<{
  furnacE_TYPE?: string;
  bV_VALUE?: number;
  speeD_TAPPING?: number | string;
  situation?: string;
}>;
export type CarRow = Loose<{ text?: string; value?: number | string }>;
export type TableLeftReply = Loose<{ item1s?: FurnaceRow[]; item2s?: CarRow[] }>;
export type UnitRow = Loose<{
  deV_CODE?: string;
  shifT_HEAT_NUM?: number | string;
  daY_HEAT_NUM?: number | string;
  acT_DAY_HEAT_NUM?: number | string;
  situatioN_HEAT_NO?: string;
}>;
export type TableRightReply = Loose<{ items?: UnitRow[] }>;

/**
 * Shared by all four builders, so a reducer sees one action type for three reply shapes.
 */
const success = { success: types.PSSP30_GET_QMSP0202_SUCCESS };

/** Hot metal consumed per half hour. */
export function getLineChart(params: Pssp30Params): RequestDescriptor<SlotReply> {
  return { url: '/api/pssp30s/lineChart', params: { ...params }, types: success };
}

/** Loaded torpedo cars per time slot. */
export function getBarChart(params: Pssp30Params): RequestDescriptor<SlotReply> {
  return { url: '/api/pssp30s/barChart', params: { ...params }, types: success };
}

export function getTableLeft(params: Pssp30Params): RequestDescriptor<TableLeftReply> {
  return { url: '/api/pssp30s/tableLeft', params: { ...params }, types: success };
}

export function getTableRight(params: Pssp30Params): RequestDescriptor<TableRightReply> {
  return { url: '/api/pssp30s/tableRight', params: { ...params }, types: success };
}

export const pssp30Api = serverApi.injectEndpoints({
  endpoints: (build) => ({
    getLineChart: build.query<SlotReply, Pssp30Params>({ query: getLineChart }),
    getBarChart: build.query<SlotReply, Pssp30Params>({ query: getBarChart }),
    getTableLeft: build.query<TableLeftReply, Pssp30Params>({ query: getTableLeft }),
    getTableRight: build.query<TableRightReply, Pssp30Params>({ query: getTableRight }),
  }),
});
