import { stringify } from 'qs-esm';

// A lone half of a surrogate pair stands for U+FFFD, as the UTF-8 encoder of `qs` wrote it:
// qs-esm's own encoder would join it with the next character and lose that one.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;
const wellFormed = (text: string) =>
  text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));

/** RFC 3986 percent-encoding: only letters, digits and "-._~" stay. */
function encode(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(
    /[!'()*]/g,
    (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const encoder = (value: unknown, encodeOther: (value: unknown) => string) =>
  typeof value === 'string' ? encode(value) : encodeOther(value);

/**
 * Query string of a request's parameters: RFC 3986 percent-encoding (only letters, digits and
 * "-._~" stay), members in order, null as `name=`, absent members left out, records as `a.b`,
 * lists as `list%5B0%5D`.
 */
export function queryString(params: object): string {
  return stringify(params, { format: 'RFC3986', allowDots: true, encoder });
}

/** Form-encoded body: the query rules, except that records name their members `a%5Bb%5D`. */
export function formBody(params: object): string {
  return stringify(params, { format: 'RFC3986', encoder });
}

// Query members whose values never reach a diagnostic line (token, access_token, newPassword, ...).
const hidden = /(token|password)s?$/i;

/** The URL for a diagnostic line: values of token and password query members replaced by "***". */
export function redactUrl(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return url;
  const end = url.indexOf('#', start);
  const query = url.slice(start + 1, end < 0 ? undefined : end);
  const redacted = query
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return pair;
      const name = decoded(pair.slice(0, equals));
      // Any segment of a.b or list[0] may name the secret member.
      const secret = name.split(/[.[\]]/).some((segment) => hidden.test(segment));
      return secret ? `${pair.slice(0, equals)}=***` : pair;
    })
    .join('&');
  return url.slice(0, start + 1) + redacted + (end < 0 ? '' : url.slice(end));
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
