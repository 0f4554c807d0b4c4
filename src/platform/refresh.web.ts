/**
 * Replaces the `true` of refresh.ts when the bundler resolves for web.
 */
export const supportsPullToRefresh: boolean = false;
