/*
 * Pins the exact text produced by the two parameter encoders and by the URL redaction, one table
 * of cases for each. Every row holds a title, an input and the expected string, and the strings
 * are compared whole, so a change in member order, letter case of the hex digits or handling of
 * blanks fails a row.
 */
import { formBody, queryString, redactUrl } from './query';

describe('query strings', () => {
  // Null and undefined differ: null keeps its name with an empty value, undefined drops the
  // member, and so do empty lists and records. The marks !*()' have a row of their own because
  // encodeURIComponent leaves them as they are. It also throws on a lone surrogate, where these
  // rows expect EF BF BD, the UTF-8 bytes of U+FFFD.
  it.each([
    [
      'two dates in member order',
      { dateFrom: '20191001', dateTo: '20191007' },
      'dateFrom=20191001&dateTo=20191007',
    ],
    ['member order kept', { b: 1, a: 2 }, 'b=1&a=2'],
    [
      'a spaced range: each blank %20',
      { range: '2019-01-01 - 2019-12-30' },
      'range=2019-01-01%20-%202019-12-30',
    ],
    ['unreserved marks kept', { v: 'aZ09-._~' }, 'v=aZ09-._~'],
    ["!*()' encoded", { v: "!*()'" }, 'v=%21%2A%28%29%27'],
    ['reserved marks encoded', { v: '/?&=+#:@,;$' }, 'v=%2F%3F%26%3D%2B%23%3A%40%2C%3B%24'],
    ['UTF-8 bytes, upper-case hex', { v: 'é煉' }, 'v=%C3%A9%E7%85%89'],
    ['names encoded like values', { 'a b': 1 }, 'a%20b=1'],
    ['null as name=', { a: null, b: 1 }, 'a=&b=1'],
    ['undefined left out', { a: undefined, b: 1 }, 'b=1'],
    ['numbers as decimal text', { n: 40, f: -1.5, z: 0 }, 'n=40&f=-1.5&z=0'],
    ['flags as true / false', { t: true, f: false }, 't=true&f=false'],
    ['nested records a.b', { a: { b: 1, c: { d: 'x' } } }, 'a.b=1&a.c.d=x'],
    ['lists with encoded indices', { list: ['x', 'y'] }, 'list%5B0%5D=x&list%5B1%5D=y'],
    ['records in lists', { list: [{ a: 1 }] }, 'list%5B0%5D.a=1'],
    ['empty record: empty text', {}, ''],
    ['null members of records', { a: { b: null, c: 1 } }, 'a.b=&a.c=1'],
    [
      'nulls and flags in lists',
      { list: [null, true, 0] },
      'list%5B0%5D=&list%5B1%5D=true&list%5B2%5D=0',
    ],
    ['empty lists and records left out', { list: [], a: {}, b: 1 }, 'b=1'],
    [
      'dates as ISO text',
      { at: new Date(Date.UTC(2019, 9, 1, 8, 30)) },
      'at=2019-10-01T08%3A30%3A00.000Z',
    ],
    ['a dot or brackets in a name kept', { 'a.b': 1, 'c[d]': 2 }, 'a.b=1&c%5Bd%5D=2'],
    ['lists of records in records', { a: { list: [{ b: 'x y' }] } }, 'a.list%5B0%5D.b=x%20y'],
    ['lists in lists', { l: [[1, 2]] }, 'l%5B0%5D%5B0%5D=1&l%5B0%5D%5B1%5D=2'],
    ['a pair of surrogates as one character', { v: '😀' }, 'v=%F0%9F%98%80'],
    [
      'a lone surrogate as U+FFFD, the next character kept',
      { v: 'a\uD800b\uDC00' },
      'v=a%EF%BF%BDb%EF%BF%BD',
    ],
    ['NaN and Infinity as text', { n: NaN, i: Infinity }, 'n=NaN&i=Infinity'],
  ])('%s', (_name, params, expected) => {
    expect(queryString(params)).toBe(expected);
  });

  // Form bodies differ from the query in nested records: { a: { b: 1 } } gives a[b]=1 here but
  // a.b=1 there, with the brackets sent as %5B and %5D. List indices look the same in both.
  it.each([
    ['records name members in brackets', { a: { b: 1 } }, 'a%5Bb%5D=1'],
    ['lists as in the query', { list: [1] }, 'list%5B0%5D=1'],
    ['the same percent-encoding', { v: "a b!'" }, 'v=a%20b%21%27'],
    ['lists of records', { a: { list: [{ b: 1 }] } }, 'a%5Blist%5D%5B0%5D%5Bb%5D=1'],
    ['a lone surrogate as U+FFFD', { v: '\uDBFF' }, 'v=%EF%BF%BD'],
  ])('form body: %s', (_name, params, expected) => {
    expect(formBody(params)).toBe(expected);
  });
});

// The pipeline passes its URLs through this function before logging them. A member is masked when
// its name contains "token" or "password" in any letter case, even if nested or indexed, and an
// empty value is masked too. The name %E0 is not valid UTF-8 and can't be decoded; it must stay as
// it is without keeping the token after it from being masked.
describe('redacting URLs for diagnostic lines', () => {
  it.each([
    ['no query', 'http://h:8081/api/account', 'http://h:8081/api/account'],
    ['token value', 'http://h/t?token=abc.def&x=1', 'http://h/t?token=***&x=1'],
    [
      'password value',
      'http://h/p?userName=ann&password=s%20e',
      'http://h/p?userName=ann&password=***',
    ],
    [
      'any case and suffix',
      'http://h/p?access_token=a&newPassword=b&Token=c',
      'http://h/p?access_token=***&newPassword=***&Token=***',
    ],
    [
      'nested and listed members',
      'http://h/p?a.password=x&tokens%5B0%5D=y',
      'http://h/p?a.password=***&tokens%5B0%5D=***',
    ],
    ['empty value', 'http://h/t?token=', 'http://h/t?token=***'],
    [
      'other members unchanged',
      'http://h/r?dateOne=20191001&timeOne=2359',
      'http://h/r?dateOne=20191001&timeOne=2359',
    ],
    ['a bare "?"', 'http://h/users?', 'http://h/users?'],
    ['fragment kept', 'http://h/t?token=a#top', 'http://h/t?token=***#top'],
    ['undecodable name', 'http://h/t?%E0=1&token=a', 'http://h/t?%E0=1&token=***'],
  ])('%s', (_name, url, expected) => {
    expect(redactUrl(url)).toBe(expected);
  });
});
