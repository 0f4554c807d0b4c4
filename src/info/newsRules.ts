import type { NewsItem, NewsReply } from '@/api/news';

export type { NewsItem };

/** Cards shown per "Load more..". */
export const CARDS_PER_GROUP = 10;
export const THUMBNAIL_COUNT = 5;

/** The reply's `items` that are records; anything else in the reply is left out. */
export function newsItemsFrom(reply: NewsReply | null | undefined): NewsItem[] {
  const items: unknown = reply && typeof reply === 'object' ? reply.items : undefined;
  if (!Array.isArray(items)) return [];
  return items.filter(
    (item): item is NewsItem => item !== null && typeof item === 'object' && !Array.isArray(item),
  );
}

/** Only an entry with an id above 0 can be opened. */
export function openableId(item: NewsItem): number | null {
  return typeof item.id === 'number' && item.id > 0 ? item.id : null;
}

export function findItem(news: readonly NewsItem[], id: number): NewsItem | undefined {
  return news.find((item) => item.id === id);
}

export function visibleItems(news: readonly NewsItem[], size: number): NewsItem[] {
  return news.slice(0, CARDS_PER_GROUP * size);
}

export function featuredPictureSize(windowWidth: number): { width: number; height: number } {
  return { width: windowWidth > 590 ? windowWidth / 2 : 230, height: 200 };
}

export function featuredTextLimit(windowWidth: number): number {
  return windowWidth >= 1125 ? 300 : 140;
}

export function cardTextLimit(windowWidth: number): number {
  return windowWidth >= 1125 ? 330 : 120;
}

export function cardSizes(windowWidth: number) {
  return {
    picture: { width: windowWidth / 3, height: 200 },
    textWidth: (windowWidth * 2) / 3 - 70,
  };
}

export function bigPictureSize(windowWidth: number, windowHeight: number) {
  return { width: windowWidth / 2, height: windowHeight / 5 };
}

/**
 * Where a picture address of the news list loads from. Absolute http(s) addresses are used as
 * they are; a path is joined to the account's host. Any other scheme (javascript:, file:, data:)
 * or a blank gives no picture, so a bad reply cannot make an image view fetch something odd.
 */
export function pictureUrl(address: unknown, host: string): string | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (text === '') return null;
  if (/^https?:\/\/[^\s/]+/i.test(text)) return text;
  if (text.startsWith('/') && !text.startsWith('//')) return host.replace(/\/+$/, '') + text;
  return null;
}
