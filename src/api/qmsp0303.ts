/*
 * Builds two calls for the same single day, one for a chart and one for a table, and registers
 * both as query endpoints. Both report success under the same action type, and both replies carry
 * their rows in `items`; only the row shape differs, so a reducer can't tell them apart by type.
 */
import type { RequestDescriptor } from './pipeline';
import { serverApi } from './serverApi';

export const types = { QMSP0303_GET_LIST_SUCCESS: 'QMSP0303_GET_LIST_SUCCESS' } as const;

/** Eight-digit date. */
export type DayParams = { dateOne: string };

export type SiCategory = { col?: string; count?: number; [member: string]: unknown };
export type SiChartReply = { items?: SiCategory[]; [member: string]: unknown };
/**
 * Each member is optional and may be text, so check for undefined and convert before calculating.
 */
export type SiPeriod = {
  time?: string;
  siBig1?: number | string;
  siBig2?: number | string;
  siBig3?: number | string;
  siBig4?: number | string;
  siBig5?: number | string;
  siBig6?: number | string;
  totalSi?: number | string;
  [member: string]: unknown;
};
export type SiTableReply = { items?: SiPeriod[]; [member: string]: unknown };

export function getChart(params: DayParams): RequestDescriptor<SiChartReply> {
  return {
    url: '/api/qmsp0303s/getChart',
    params: { ...params },
    types: { success: types.QMSP0303_GET_LIST_SUCCESS },
  };
}

export function getTable(params: DayParams): RequestDescriptor<SiTableReply> {
  return {
    url: '/api/qmsp0303s/getTable',
    params: { ...params },
    types: { success: types.QMSP0303_GET_LIST_SUCCESS },
  };
}

export const qmsp0303Api = serverApi.injectEndpoints({
  endpoints: (build) => ({
    getSiWeeklyChart: build.query<SiChartReply, DayParams>({ query: getChart }),
    getSiWeeklyTable: build.query<SiTableReply, DayParams>({ query: getTable }),
  }),
});
