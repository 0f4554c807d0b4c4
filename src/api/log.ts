/*
 * Builds the two requests on the sign-in log, one page of entries and the counts per month, and
 * offers both as query endpoints. The endpoints unpack their argument record and call the same
 * creators, so a dispatched descriptor and an endpoint query share one address and one set of
 * params.
 */
import type { RequestDescriptor } from './pipeline';
import { serverApi } from './serverApi';

/**
 * Both requests succeed with this one type, so a reducer has to tell their replies apart by
 * content, such as `items` or `months`.
 */
export const types = { LOG_LOGIN_ACTIVE: 'LOG_LOGIN_ACTIVE' } as const;

export type LogEntry = {
  logTime?: string;
  creator?: string;
  content?: string;
  [member: string]: unknown;
};
export type LoginActiveReply = { items?: LogEntry[]; total?: number; [member: string]: unknown };
export type MonthCount = { month?: number; value?: number; [member: string]: unknown };
export type YearReply = { months?: MonthCount[]; [member: string]: unknown };

/** One page of the sign-in log; `range` is "YYYY-MM-DD - YYYY-MM-DD". */
export function getLoginActive(
  page: number,
  pagesize: number,
  creator: number | string,
  orderBy: number,
  range: string,
): RequestDescriptor<LoginActiveReply> {
  // The slash at the end of the path stays: the query follows it directly, as in
  // /api/log/?page=1&pagesize=40.
  return {
    url: '/api/log/',
    params: { page, pagesize, creator, orderBy, range },
    meta: {},
    types: { success: types.LOG_LOGIN_ACTIVE },
  };
}

/** Sign-ins per month of the range. */
export function getYear(orderBy: number, range: string): RequestDescriptor<YearReply> {
  return {
    url: '/api/log/historyLogin',
    params: { orderBy, range },
    meta: {},
    types: { success: types.LOG_LOGIN_ACTIVE },
  };
}

export type LoginPageArgs = {
  page: number;
  pagesize: number;
  creator: number | string;
  orderBy: number;
  range: string;
};
export type MonthlyArgs = { orderBy: number; range: string };

/** The summary and the page both come from the page reply; the monthly counts from their own. */
export const logApi = serverApi.injectEndpoints({
  endpoints: (build) => ({
    getLoginPage: build.query<LoginActiveReply, LoginPageArgs>({
      // The order must match the creator's parameters: several are numbers, so the compiler would
      // accept a swap of `page` and `pagesize`.
      query: ({ page, pagesize, creator, orderBy, range }) =>
        getLoginActive(page, pagesize, creator, orderBy, range),
    }),
    getMonthlyLogins: build.query<YearReply, MonthlyArgs>({
      query: ({ orderBy, range }) => getYear(orderBy, range),
    }),
  }),
});
