/*
 * Builds the request for the news list and offers it as a query endpoint.
 */
import type { RequestDescriptor } from './pipeline';
import { serverApi } from './serverApi';

// The news list dispatches no action: the screen keeps the reply itself.
export const types = {} as const;

export type NewsListParams = { orderBy: number };

export type NewsItem = {
  id?: number;
  title?: string;
  createDate?: string;
  contentSmall?: string;
  contentBig?: string | null;
  imageSmall?: string;
  imageBig?: string | null;
  [member: string]: unknown;
};
export type NewsReply = { items?: NewsItem[]; [member: string]: unknown };

export function getList(params: NewsListParams): RequestDescriptor<NewsReply> {
  // With no `types`, the reply reaches the caller through the result alone. Spreading an absent
  // record gives {}, which a GET still writes as a bare "?".
  return { url: '/api/news', params: { ...params } };
}

export const newsApi = serverApi.injectEndpoints({
  endpoints: (build) => ({
    getNewsList: build.query<NewsReply, NewsListParams>({ query: getList }),
  }),
});
