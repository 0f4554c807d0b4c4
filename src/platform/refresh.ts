// Whether the platform has a pull-down gesture on scrolling areas. Browsers have none, so the
// shells show a refresh button there instead (refresh.web.ts).
export const supportsPullToRefresh: boolean = true;
