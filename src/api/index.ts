// The endpoint catalogue, one namespace per server resource: `account.login(...)`, or bind a
// whole group (its function members become a screen's actions).
export * as account from './account';
export * as app from './app';
export * as users from './users';
export * as log from './log';
export * as notifications from './notifications';
export * as pssp30 from './pssp30';
export * as qmsp2201 from './qmsp2201';
export * as qmsp0301 from './qmsp0301';
export * as qmsp0303 from './qmsp0303';
export * as news from './news';

export { isRequestDescriptor, requestPipeline } from './pipeline';
export type { ErrorAction, RequestDescriptor, RequestDispatch, SuccessAction } from './pipeline';
export { DataError, HttpError, NetworkError, RequestError, isRequestError } from './errors';
export type { ErrorRecord } from './errors';
