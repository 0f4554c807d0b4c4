/*
 * Pins the rules of the two password forms: which problem is reported first, who may reset, and
 * which text ends up in the message line. The checks are pure functions giving a problem key or
 * null, so tables of inputs cover them. The message functions go through the shared translator,
 * whose locale two cases change.
 */
import { translator } from '@/i18n';

import {
  changePasswordTexts,
  checkChangePassword,
  checkReset,
  failureMessage,
  mayReset,
  refusalMessage,
  shownMessage,
} from './forms';

// The refusal case starts by expecting Vietnamese text, so a switch to English must not leak out
// of the test that made it.
afterEach(() => translator.setLocale('vi'));

describe('checkChangePassword', () => {
  // An empty old password wins over the rest, then a new field under six, then inequality. So
  // "abcde" twice is short although both match, and an empty verify field is short, not a
  // mismatch.
  it.each([
    ['old password empty, new ones filled', '', 'abcdef', 'abcdef', 'empty'],
    ['everything empty', '', '', '', 'empty'],
    ['new password empty', 'old', '', 'abcdef', 'short'],
    ['verify empty', 'old', 'abcdef', '', 'short'],
    ['same five characters', 'old', 'abcde', 'abcde', 'short'],
    ['six characters differing in the last', 'old', 'abcdef', 'abcdeg', 'mismatch'],
    ['letter case differs', 'old', 'Abcdef', 'abcdef', 'mismatch'],
    ['six alike', 'old', 'abcdef', 'abcdef', null],
    ['forty alike (no upper bound here)', 'x', 'a'.repeat(40), 'a'.repeat(40), null],
    ['one-character old password (not length-checked)', 'x', 'abcdef', 'abcdef', null],
  ])('%s', (_case, password, newPassword, rePassword, expected) => {
    expect(checkChangePassword({ password, newPassword, rePassword })).toBe(expected);
  });

  // Each of these emoji is a surrogate pair, so the length is 3 × 2 = 6 and just meets the
  // minimum.
  it('counts UTF-16 code units: three emoji are six units', () => {
    expect(
      checkChangePassword({ password: 'o', newPassword: '😀😀😀', rePassword: '😀😀😀' }),
    ).toBeNull();
  });
});

describe('checkReset', () => {
  // The user name only has to be filled; the length rule applies to the password alone.
  it.each([
    ['user name filled, password empty', 'op2', '', 'empty'],
    ['user name empty', '', 'abcdef', 'empty'],
    ['five characters', 'op2', 'abcde', 'short'],
    ['six characters', 'op2', 'abcdef', null],
    ['forty characters', 'op2', 'a'.repeat(40), null],
  ])('%s', (_case, userName, password, expected) => {
    expect(checkReset({ userName, password })).toBe(expected);
  });
});

describe('the administrator', () => {
  it.each([
    ['tovrin', true],
    ['Tovrin', false],
    ['TOVRIN', false],
    [' tovrin', false],
    ['admin', false],
    [undefined, false],
  ])('%p may reset: %p', (name, expected) => {
    expect(mayReset(name)).toBe(expected);
  });

  // The text is looked up on each call, so the same call changes language after setLocale, while
  // the account name is appended untranslated.
  it('the refusal names the account, in the locale of the translator', () => {
    expect(refusalMessage('admin')).toBe('Bạn không có quyền! admin');
    translator.setLocale('en');
    expect(refusalMessage('admin')).toBe('You do not have permission! admin');
  });
});

describe('shownMessage', () => {
  // The limit itself still passes: 1000 is not greater than 1000, and 1001 is the first length
  // replaced.
  it.each([
    [1000, 'the text itself'],
    [1001, 'Internal Server Error'],
  ])('a text of %i characters shows as %s', (length, shown) => {
    const text = 'x'.repeat(length);
    expect(shownMessage(text)).toBe(shown === 'the text itself' ? text : shown);
  });

  it('translates what it shows', () => {
    translator.setLocale('en');
    expect(shownMessage('Bạn không có quyền! ')).toBe('You do not have permission! ');
  });
});

describe('failureMessage', () => {
  // Only a non-empty text `message` on an object counts. An Error qualifies, while a bare text is
  // not an object and gives null.
  it.each([
    [{ type: 'http', message: 'Old password is incorrect' }, 'Old password is incorrect'],
    [{ type: 'network', message: '' }, null],
    [{ type: 'data' }, null],
    [new Error('boom'), 'boom'],
    ['text', null],
    [null, null],
  ])('%p gives %p', (failure, expected) => {
    expect(failureMessage(failure)).toBe(expected);
  });
});

describe('changePasswordTexts', () => {
  it('writes the Chinese title with 码 and the button with 碼', () => {
    const cn = changePasswordTexts(undefined);
    expect(cn.title).toBe('更改密码');
    expect(cn.button).toBe('更改密碼');
    // toBe compares identity: undefined and false pick the same constant object, and only true
    // picks English.
    expect(changePasswordTexts(false)).toBe(cn);
    expect(changePasswordTexts(true).title).toBe('Change password');
  });
});
