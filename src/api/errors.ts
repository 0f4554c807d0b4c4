// The three ways a server call fails. All are real Error objects of one kind (`RequestError`),
// told apart by `type`; screens `switch (error.type)` and join them to texts with their text form.

export type ErrorKind = 'http' | 'network' | 'data';

const prefixes: Record<ErrorKind, string> = {
  http: 'Http: ',
  network: 'Network: ',
  data: 'Data: ',
};

export abstract class RequestError extends Error {
  abstract readonly type: ErrorKind;
  abstract error: string;

  /** "Http: " / "Network: " / "Data: ", then `error`, a line break and `message`. */
  override toString(): string {
    return `${prefixes[this.type]}${this.error}\n${this.message}`;
  }
}

export class HttpError extends RequestError {
  readonly type = 'http' as const;
  error: string;
  readonly status: number;
  readonly statusText: string;
  readonly url: string;

  constructor(fields: {
    error: string;
    message: string;
    status: number;
    statusText: string;
    url: string;
  }) {
    super(fields.message);
    this.name = 'HttpError';
    this.error = fields.error;
    this.status = fields.status;
    this.statusText = fields.statusText;
    this.url = fields.url;
  }
}

export class NetworkError extends RequestError {
  readonly type = 'network' as const;
  error: string;
  readonly url: string;

  constructor(fields: { error: string; message: string; url: string }) {
    super(fields.message);
    this.name = 'NetworkError';
    this.error = fields.error;
    this.url = fields.url;
  }
}

/** A 2xx reply that reports an error: every member of the reply, plus `url` and `type`. */
export class DataError extends RequestError {
  readonly type = 'data' as const;
  error: string;
  readonly url: string;
  readonly [member: string]: unknown;

  constructor(reply: Readonly<Record<string, unknown>>, url: string) {
    super('');
    this.name = 'DataError';
    for (const [member, value] of Object.entries(reply)) {
      // A member named like one of our methods (toString, ...) would break the record's text
      // form; defineProperty (not assignment) keeps a "__proto__" member an ordinary field.
      if (member === 'type' || typeof Reflect.get(DataError.prototype, member) === 'function')
        continue;
      Object.defineProperty(this, member, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    // The text members are texts whatever the server sent, so screens can show them as they are.
    this.error = asText(reply.error);
    this.message = asText(reply.message);
    this.url = url;
  }
}

/** The error records a request's result is rejected with; `type` tells them apart. */
export type ErrorRecord = HttpError | NetworkError | DataError;

export function isRequestError(value: unknown): value is ErrorRecord {
  return value instanceof RequestError;
}

/** The text a server value stands for: texts unchanged, absent as empty, records as JSON. */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The first member that is present and not empty, as text. */
function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    const text = asText(value);
    if (text !== '') return text;
  }
  return undefined;
}

export type ReplyHead = { status: number; statusText: string; url: string };

/** An `HttpError` from a non-2xx reply and the record its body gave. */
export function httpErrorFrom(
  body: Readonly<Record<string, unknown>>,
  reply: ReplyHead,
): HttpError {
  const head = { status: reply.status, statusText: reply.statusText, url: reply.url };
  if (reply.status === 401) {
    return new HttpError({
      ...head,
      error: 'Lỗi',
      message: 'Phiên đăng nhập hết hạn, vui lòng đăng nhập lại',
    });
  }
  if (reply.status === 403) {
    return new HttpError({
      ...head,
      error: 'Lỗi',
      message: 'Bạn chưa được phân quyền để thực hiện thao tác này',
    });
  }
  return new HttpError({
    ...head,
    error: firstText(body.error, body.Message) ?? 'Lỗi mạng',
    message:
      firstText(
        body.message,
        body.error_description,
        body.MessageDetail,
        body.ExceptionMessage,
        reply.statusText,
      ) ?? 'Lỗi không xác định',
  });
}

/** A `NetworkError` from any other failure (thrown error or record) of a call to `url`. */
export function networkErrorFrom(failure: unknown, url: string): NetworkError {
  const record =
    failure !== null && typeof failure === 'object' ? (failure as Record<string, unknown>) : {};
  const message = asText(record.message);
  return new NetworkError({
    error: firstText(record.error) ?? 'Lỗi server',
    message:
      message === 'Failed to fetch' ? 'Lỗi kết nối tới server' : message || 'Không có kết nối',
    url,
  });
}

/** Whether the server reported an error in a 2xx reply: `error` other than null, false, 0 or "". */
export function reportsError(
  reply: unknown,
): reply is Record<string, unknown> & { error: unknown } {
  return (
    reply !== null && typeof reply === 'object' && Boolean((reply as Record<string, unknown>).error)
  );
}
