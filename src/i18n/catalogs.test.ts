/*
 * Pins the two language records and the long English list to exact values: formats, counts, order
 * and sample translations. It also holds the app's own list of Vietnamese texts against the
 * English catalogue, so a text added there without a translation fails here. The checks of the
 * whole English catalogue read it synchronously, so they need a loader that returns its entries at
 * once; with a pending fetch they would see the short starting list.
 */
import { appVietnameseTexts } from './appTexts';
import { en, enDemoEntries } from '@/i18n/catalogs/en';
import { longCatalogEntries } from '@/i18n/catalogs/longCatalog';
import { vi, viDemoEntries } from '@/i18n/catalogs/vi';

// Letters that only Vietnamese uses among the catalogue's languages.
const VIETNAMESE = /[àáảãạăằắẳẵặâầấẩẫậèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵđ]/i;

describe('catalogue records', () => {
  // Each row's values stand in the order of the array built in the test body, so a field added
  // there needs its value at the same position in both rows.
  it.each([
    [
      vi,
      [
        'vi',
        'Tiếng việt',
        'DD/MM/YYYY',
        'DD/MM/YYYY HH:mm',
        'HH:mm',
        'd/m/Y',
        'd/m/Y H:i',
        'H:i',
        ',',
        '.',
      ],
    ],
    [
      en,
      [
        'en',
        'English',
        'MM/DD/YYYY',
        'MM/DD/YYYY HH:mm',
        'HH:mm',
        'm/d/Y',
        'm/d/Y H:i',
        'H:i',
        '.',
        ',',
      ],
    ],
  ])('%#: language, name, formats and separators', (record, expected) => {
    expect([
      record.language,
      record.name,
      record.dateFormat,
      record.dateTimeFormat,
      record.timeFormat,
      record.pickerDateFormat,
      record.pickerDateTimeFormat,
      record.pickerTimeFormat,
      record.decimalSeparator,
      record.thousandsSeparator,
    ]).toEqual(expected);
  });

  it('"vi" holds exactly the nine demonstration entries', () => {
    expect([...vi.catalog]).toEqual(viDemoEntries);
    expect(viDemoEntries).toHaveLength(9);
  });

  it('"en" holds the long catalogue, then the demonstration entries, with the same keys as "vi"', () => {
    expect([...en.catalog]).toEqual([...longCatalogEntries, ...enDemoEntries]);
    // Compares the keys in order, so swapping two entries in one language fails as well.
    expect(enDemoEntries.map(([source]) => source)).toEqual(
      viDemoEntries.map(([source]) => source),
    );
    // A Map keeps a repeated key at its first position, so a demonstration key that also stood in
    // the long list would be missing from these last nine.
    expect([...en.catalog.keys()].slice(-9)).toEqual(enDemoEntries.map(([source]) => source));
  });
});

describe('long catalogue', () => {
  const sources = longCatalogEntries.map(([source]) => source);
  // An entry whose value equals its source counts as untranslated: 764 entries less 66 leaves 698
  // that repeat their source.
  const translated = longCatalogEntries.filter(([source, value]) => source !== value);

  it('has 764 entries, 66 of them translated', () => {
    expect(longCatalogEntries).toHaveLength(764);
    expect(translated).toHaveLength(66);
  });

  it('has no source text twice, and none that the demonstration entries have', () => {
    expect(new Set(sources).size).toBe(sources.length);
    const demo = new Set(enDemoEntries.map(([source]) => source));
    expect(sources.filter((source) => demo.has(source))).toEqual([]);
    // A Map merges equal keys, so the sum of 773 is reached only when no source text occurs twice.
    expect(en.catalog.size).toBe(764 + 9);
  });

  it('has four source texts with "{0}", whose values keep it', () => {
    const withPlaceholder = longCatalogEntries.filter(([source]) => source.includes('{0}'));
    expect(withPlaceholder).toHaveLength(4);
    for (const [, value] of withPlaceholder) expect(value).toContain('{0}');
    // Counts any numbered placeholder; as the four values above already have one, a fifth value
    // with a stray "{1}" would make this fail.
    expect(longCatalogEntries.filter(([, value]) => /\{\d+\}/.test(value))).toHaveLength(4);
  });

  it('translates into English, not into another Vietnamese text', () => {
    // Entries that repeat their source are left out, since they may still hold Vietnamese letters.
    expect(translated.filter(([, value]) => VIETNAMESE.test(value))).toEqual([]);
    expect(
      longCatalogEntries.every(([source, value]) => source.trim() !== '' && value.trim() !== ''),
    ).toBe(true);
  });

  it.each([
    ['Hủy', 'Cancel'],
    ['Cập nhật', 'Update'],
    ['Tên đăng nhập', 'User name'],
    ['Mật khẩu', 'Password'],
    ['Đăng nhập', 'Sign in'],
    ['Đăng xuất', 'Log out'],
    ['Đổi mật khẩu', 'Change password'],
  ])('translates %j as %j', (source, value) => {
    expect(en.catalog.get(source)).toBe(value);
  });
});

describe('Vietnamese texts the app shows', () => {
  it('are a list of distinct Vietnamese texts', () => {
    expect(new Set(appVietnameseTexts).size).toBe(appVietnameseTexts.length);
    // A text without one Vietnamese letter would fail here, even if it is meant as Vietnamese.
    expect(appVietnameseTexts.filter((text) => !VIETNAMESE.test(text))).toEqual([]);
  });

  it.each(appVietnameseTexts.map((text) => [text]))(
    '%j has an English translation in "en"',
    (text) => {
      const value = en.catalog.get(text);
      // Rules out a missing entry, a null value and an empty translation together.
      expect(value).toBeTruthy();
      expect(value).not.toBe(text);
      expect(value).not.toMatch(VIETNAMESE);
    },
  );

  it.each([
    'Lỗi',
    'Phiên đăng nhập hết hạn, vui lòng đăng nhập lại',
    'Bạn chưa được phân quyền để thực hiện thao tác này',
    'Lỗi mạng',
    'Lỗi không xác định',
    'Lỗi server',
    'Lỗi kết nối tới server',
    'Không có kết nối',
    'Hết thời gian kết nối.',
  ])('include the pipeline text %j', (text) => {
    // The translation test above runs over the list itself, so a text dropped from the list would
    // lose its check unnoticed; this fixed copy catches that.
    expect(appVietnameseTexts).toContain(text);
  });

  it('keep the shape that screens join other texts to', () => {
    // Alerts append "==" details or a user name directly after these.
    expect(en.catalog.get('GetProfile có vấn đề.==')).toMatch(/==$/);
    expect(en.catalog.get('Bạn không có quyền! ')).toMatch(/ $/);
  });
});
