/*
 * Asks the server for one date range and describes the two lists in its reply. The builder returns
 * a plain descriptor, which the endpoint reuses as its query, so path and success type are set in
 * one place.
 */
import type { RequestDescriptor } from './pipeline';
import { serverApi } from './serverApi';

export const types = { QMSP0301_GET_LIST_SUCCESS: 'QMSP0301_GET_LIST_SUCCESS' } as const;

/** Eight-digit first and last day. */
export type DateRange = { dateFrom: string; dateTo: string };

export type SiShare = {
  siPercent1?: number;
  siPercent2?: number;
  siPercent3?: number;
  siPercent4?: number;
  siPercent5?: number;
  [member: string]: unknown;
};
/**
 * Values may be numbers or text, so convert before adding: "3" + 1 gives "31", not 4.
 */
export type SiDay = {
  time?: string;
  siBig1?: number | string;
  siBig2?: number | string;
  siBig3?: number | string;
  siBig4?: number | string;
  siBig5?: number | string;
  [member: string]: unknown;
};
export type SiDailyReply = { percents?: SiShare[]; items?: SiDay[]; [member: string]: unknown };

export function getChart(params: DateRange): RequestDescriptor<SiDailyReply> {
  return {
    url: '/api/qmsp0301s/getChart',
    params: { ...params },
    types: { success: types.QMSP0301_GET_LIST_SUCCESS },
  };
}

export const qmsp0301Api = serverApi.injectEndpoints({
  endpoints: (build) => ({
    getSiDaily: build.query<SiDailyReply, DateRange>({ query: getChart }),
  }),
});
