/** Which buttons the page selector draws for its page and the number of pages. */
export type PageButtons = {
  first: boolean;
  previous: boolean;
  /** The page and its neighbours that exist. */
  numbers: number[];
  next: boolean;
  last: boolean;
};

export function pageButtons(page: number, pages: number): PageButtons {
  const away = page !== 1;
  // The next and last buttons show whenever the page differs from the count, even with no pages.
  const beforeEnd = page !== pages;
  return {
    first: away,
    previous: away,
    numbers: [page - 1, page, page + 1].filter((n) => n >= 1 && n <= pages),
    next: beforeEnd,
    last: beforeEnd,
  };
}

/** The last page; with no pages at all, page 1 (there is no page 0 to ask the server for). */
export function lastPage(pages: number): number {
  return Math.max(1, pages);
}

export type SelectorSizes = { icon: number; previousIcon: number; number: number };

/** Fixed sizes in a wide window, otherwise shares of the screen width. */
export function selectorSizes(windowWidth: number, screenWidth: number): SelectorSizes {
  const icon = windowWidth > 500 ? 19 : screenWidth * 0.0333;
  return {
    icon,
    previousIcon: windowWidth > 600 ? 19 : screenWidth * 0.0333,
    number: windowWidth > 500 ? 14.5 : screenWidth * 0.025,
  };
}
