/*
 * Offers the same range query by two paths, with one parameter type, one reply type and one
 * success action type between them. The path is the only difference in the descriptors, so nothing
 * in a success action says which call it answers.
 */
import type { RequestDescriptor } from './pipeline';
import { serverApi } from './serverApi';

export const types = { QMSP2201_GET_LIST_SUCCESS: 'QMSP2201_GET_LIST_SUCCESS' } as const;

/** Eight-digit first and last day. */
export type DateRange = { dateFrom: string; dateTo: string };

export type ComplianceItem = {
  time?: string;
  countDisable?: number;
  countEnable?: number;
  countHeatNo?: number;
  enablePercent?: number;
  [member: string]: unknown;
};
export type ComplianceReply = { items?: ComplianceItem[]; [member: string]: unknown };

export function getChartDay(params: DateRange): RequestDescriptor<ComplianceReply> {
  return {
    url: '/api/qmsp2201s/chartDay',
    params: { ...params },
    types: { success: types.QMSP2201_GET_LIST_SUCCESS },
  };
}

export function getChartWeek(params: DateRange): RequestDescriptor<ComplianceReply> {
  return {
    url: '/api/qmsp2201s/chartWeek',
    params: { ...params },
    types: { success: types.QMSP2201_GET_LIST_SUCCESS },
  };
}

/**
 * Inside this object `getChartDay` and `getChartWeek` as `query` values mean the builders above,
 * not the endpoints of the same names.
 */
export const qmsp2201Api = serverApi.injectEndpoints({
  endpoints: (build) => ({
    getChartDay: build.query<ComplianceReply, DateRange>({ query: getChartDay }),
    getChartWeek: build.query<ComplianceReply, DateRange>({ query: getChartWeek }),
  }),
});
