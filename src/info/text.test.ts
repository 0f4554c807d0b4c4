/*
 * Table tests for cutting and reading texts. They centre on characters that take two UTF-16 code
 * units, where a cut at the plain limit could leave half a character behind.
 */
import { cutText, teaser, textOf } from './text';

describe('cutText', () => {
  // In 'abc😀d' the emoji fills units 3 and 4. Limit 4 would end on its first half, so the cut
  // moves back to 3; limit 5 takes it whole.
  it.each([
    ['shorter than the limit', 'abc', 5, 'abc'],
    ['exactly the limit', 'abcde', 5, 'abcde'],
    ['longer', 'abcdefgh', 5, 'abcde'],
    ['empty', '', 5, ''],
    ['limit 0', 'abc', 0, ''],
    ['whole emoji before the cut', 'ab😀cd', 4, 'ab😀'],
    ['cut would split an emoji', 'abc😀d', 4, 'abc'],
    ['cut right after an emoji', 'abc😀d', 5, 'abc😀'],
    ['rare CJK character (𠮷) split', 'ab𠮷', 3, 'ab'],
    ['only emoji', '😀😀😀', 3, '😀'],
    ['Chinese of the basic plane', '鐵水矽含量', 3, '鐵水矽'],
  ])('%s', (_case, text, limit, cut) => {
    expect(cutText(text, limit)).toBe(cut);
  });

  it('never leaves a lone high surrogate', () => {
    const text = '😀'.repeat(200);
    // Each emoji is two units, so every odd limit falls inside a pair: limit 5 must give 4 units.
    for (let limit = 1; limit < 30; limit++) {
      const cut = cutText(text, limit);
      expect(cut.length).toBeLessThanOrEqual(limit);
      expect(/[\uD800-\uDBFF]$/.test(cut)).toBe(false);
    }
  });
});

describe('textOf', () => {
  it.each([
    ['text', 'Caster #2', 'Caster #2'],
    ['number', 42, '42'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['object', { html: '<b>x</b>' }, ''],
    ['NaN', Number.NaN, ''],
  ])('%s', (_case, value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('teaser', () => {
  it.each([
    ['cut and dotted', 'a'.repeat(150), 140, `${'a'.repeat(140)}...`],
    ['short text still dotted', 'Short', 140, 'Short...'],
    ['missing text gives only the dots', undefined, 120, '...'],
  ])('%s', (_case, value, limit, shown) => {
    expect(teaser(value, limit)).toBe(shown);
  });
});
