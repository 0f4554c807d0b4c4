/*
 * Turns what goes wrong while a request is handled into JSON replies. Code throws an ApiError,
 * directly or through one of the small helpers, and errorHandler sends its status, headers and
 * extra members. A validation error becomes 400, another 4xx error keeps its status and message,
 * and what is left becomes a 500 with a fixed text.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

// Every refusal is JSON with `error` (a short code) and `message` (the text a screen may show).
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
    /** Further members of the reply body, such as OAuth's `error_description`. */
    readonly extra: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code = 'invalid_request') =>
  new ApiError(400, code, message);
export const forbidden = (message: string) => new ApiError(403, 'forbidden', message);
export const notFound = (message: string) => new ApiError(404, 'not_found', message);

export type ErrorBody = { error: string; message: string; statusCode: number };

const CODES: Record<number, string> = {
  400: 'invalid_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  406: 'not_acceptable',
  413: 'payload_too_large',
  415: 'unsupported_media_type',
  429: 'too_many_requests',
};

export function errorHandler(
  err: FastifyError | ApiError | Error,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (err instanceof ApiError) {
    reply.headers(err.headers);
    // The order of members matters: `extra` is spread after `error` but before `message` and
    // `statusCode`, so it can replace the code but not those two.
    return reply
      .code(err.statusCode)
      .send({ error: err.code, ...err.extra, message: err.message, statusCode: err.statusCode });
  }
  const fe = err as FastifyError;
  if (fe.validation) {
    return reply.code(400).send({ error: 'invalid_request', message: fe.message, statusCode: 400 });
  }
  // A numeric status from 400 to 499 is kept, so 413 stays 413; 302, 503 or no status at all gives
  // 500, whose own message goes to the log and not to the client.
  const status =
    typeof fe.statusCode === 'number' && fe.statusCode >= 400 && fe.statusCode < 500
      ? fe.statusCode
      : 500;
  if (status >= 500) {
    // Only the error itself is logged: never the request body or headers.
    request.log.error(
      { err: { message: err.message, stack: err.stack, code: fe.code } },
      'request failed',
    );
    return reply
      .code(500)
      .send({ error: 'internal_error', message: 'Internal Server Error', statusCode: 500 });
  }
  // A status that CODES lacks, such as 409, is sent with 'invalid_request'.
  return reply
    .code(status)
    .send({ error: CODES[status] ?? 'invalid_request', message: fe.message, statusCode: status });
}
