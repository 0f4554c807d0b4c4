/*
 * Checks lookup, placeholder filling, letter case, the choice of locale and the start-up read of
 * the translator. Most cases run on the one translator imported here, so its locale and default
 * are shared state that the hook after each test puts back to "vi". The start-up cases load a
 * fresh copy of the module instead, because the shared translator already holds a locale once that
 * hook has run. The expected texts come from the real catalogues, so changing one of those entries
 * changes a result here.
 */
import { deviceStore } from '@/platform/storage';

import { __, __L, __S, __U, initTranslator, translator } from '@/i18n';
import { en } from '@/i18n/catalogs/en';
import { vi } from '@/i18n/catalogs/vi';

// The spies come off first because setLocale calls the store's setItem, and that call should not
// land in a mock left by the finished test.
afterEach(() => {
  jest.restoreAllMocks();
  translator.setDefaultLocale('vi');
  translator.setLocale('vi');
});

describe('translate', () => {
  // A text without an entry comes back as written, and a locale without a catalogue uses the one
  // of "vi": "Hủy" under "cn" is looked up there, not found and returned unchanged. Keys must
  // match in letter case too, so "customer.manage" misses "Customer.Manage".
  it.each([
    ['vi', 'Customer.Manage', 'Quản lý khách hàng'],
    ['en', 'Customer.Manage', 'Manage customer'],
    ['vi', 'test ngon ngu', 'test ngon ngu VI'],
    ['en', 'test ngon ngu', 'test ngon ngu EN'],
    ['en', 'Hủy', 'Cancel'],
    // "vi" has only the demonstration entries
    ['vi', 'Hủy', 'Hủy'],
    ['cn', 'Customer.Manage', 'Quản lý khách hàng'],
    ['cn', 'Hủy', 'Hủy'],
    ['en', 'customer.manage', 'customer.manage'],
    ['en', 'Lỗi mạng', 'Network error'],
  ])('with locale %s, %j gives %j', (locale, text, expected) => {
    translator.setLocale(locale);
    expect(translator.translate(text)).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('gives the empty text for %p', (text) => {
    expect(translator.translate(text)).toBe('');
    expect(__(text, 'x')).toBe('');
  });

  // The number in braces is an index into the arguments, so {12} asks for the thirteenth one and
  // not for {1} followed by a 2. A missing, null or undefined argument leaves nothing behind,
  // while 0 and false are printed. Spaces around an emptied placeholder stay.
  it.each<[string, unknown[], string]>([
    ['Unknown text', [], 'Unknown text'],
    ['Đợt {0} của {1}', [], 'Đợt  của '],
    ['Đợt {0} của {1}', ['một'], 'Đợt một của '],
    ['Đợt {0} của {1}', ['một', 'hai'], 'Đợt một của hai'],
    ['{1}{0}{1}', ['a', 'b'], 'bab'],
    ['{12} left', [], ' left'],
    ['braces {x} and {} stay', ['a'], 'braces {x} and {} stay'],
    ['count {0}', [0], 'count 0'],
    ['flag {0}', [false], 'flag false'],
    ['missing {0} {1}', [null, undefined], 'missing  '],
    // an argument is shown as given, even when it looks like a placeholder
    ['message: {0}', ['see {1}'], 'message: see {1}'],
  ])('%j with arguments %j gives %j', (text, args, expected) => {
    translator.setLocale('en');
    expect(translator.translate(text, ...args)).toBe(expected);
  });

  // The key is looked up with its {0} still in it and the translation is filled afterwards, so a
  // translated entry must carry the placeholder itself.
  it('fills the placeholders of a translated entry', () => {
    translator.setLocale('en');
    expect(__('{0} không được để trống', 'Email')).toBe('Email is required');
    expect(__('Bạn có chắc chắn muốn xóa {0}?')).toBe('Are you sure you want to delete ?');
  });

  // These are names a plain object inherits; a lookup by obj[key] would give back a function or an
  // object instead of undefined.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'leaves %j unchanged (no inherited members)',
    (text) => {
      for (const locale of ['vi', 'en', 'cn']) {
        translator.setLocale(locale);
        expect(__(text)).toBe(text);
      }
    },
  );

  it('turns a non-text message into its text instead of failing', () => {
    // The cast only gets the number past the type check. At run time 42 must become "42" before
    // the lookup, since replace exists on strings alone.
    const fromServer = 42 as unknown as string;
    expect(__(fromServer)).toBe('42');
  });

  // Texts the screens pass through __ and expect to see as written.
  it.each([
    'Login is incorrect',
    '登錄不正確',
    'Take photo',
    'Choose from Library',
    'Change password',
    'Old password',
    'New password',
    'Password Verify',
    'Please enter full information',
    'Choose a password 6–30 characters long.',
    'Password and Password Verify do not match',
    'Success!',
    'Please login again!',
    'Ok',
    'userName',
    'Password',
    'Internal Server Error',
    '更改密码',
    '舊密碼',
    '請輸入完整信息',
    '成功',
    '請再次登錄',
  ])('shows %j as written in vi and en', (text) => {
    // This fails as soon as either catalogue gains an entry that changes one of the texts above.
    for (const locale of ['vi', 'en']) {
      translator.setLocale(locale);
      expect(__(text)).toBe(text);
    }
  });
});

describe('global functions', () => {
  it('are installed on globalThis and match the named exports', () => {
    expect(globalThis.__).toBe(__);
    expect(globalThis.__S).toBe(__S);
    expect(globalThis.__L).toBe(__L);
    expect(globalThis.__U).toBe(__U);
  });

  // __S adds its prefix before the lookup, so "Customer.Edit" misses its entry and the prefix
  // shows. __L and __U change the case last, after translating and filling, which means inserted
  // arguments change case as well.
  it.each<
    [string, (text?: string | null, ...args: unknown[]) => string, string | null, unknown[], string]
  >([
    ['en', __, 'Customer.Edit', [], 'Edit customer'],
    ['en', __S, 'Customer.Edit', [], 's>Customer.Edit'],
    ['en', __S, 'page {0}', [3], 's>page 3'],
    ['en', __S, null, [], 's>'],
    ['en', __L, 'Customer.Manage', [], 'manage customer'],
    ['en', __U, 'Customer.Manage', [], 'MANAGE CUSTOMER'],
    ['vi', __U, 'Customer.Manage', [], 'QUẢN LÝ KHÁCH HÀNG'],
    ['vi', __L, 'XXX.Create', [], 'thêm mới xxx'],
    ['en', __U, 'Lỗi', [], 'ERROR'],
    ['en', __L, '', [], ''],
  ])('with locale %s, %p(%j, ...%j) gives %j', (locale, fn, text, args, expected) => {
    translator.setLocale(locale);
    expect(fn(text, ...args)).toBe(expected);
  });

  it('__S looks up the prefixed text', () => {
    translator.setLocale('en');
    // The mock answers only the prefixed key, so a lookup of the bare "Tổng" would not give
    // "Total".
    jest
      .spyOn(en.catalog, 'get')
      .mockImplementation((key) => (key === 's>Tổng' ? 'Total' : undefined));
    expect(__S('Tổng')).toBe('Total');
  });
});

describe('locale', () => {
  it.each([
    ['en', 'en'],
    ['vi', 'vi'],
    ['cn', 'cn'],
    ['', 'vi'],
    [null, 'vi'],
    [undefined, 'vi'],
  ])('setLocale(%p) sets and stores %j', (code, expected) => {
    const setItem = jest.spyOn(deviceStore, 'setItem');
    translator.setLocale(code);
    expect(translator.locale).toBe(expected);
    // The store receives the resolved code: for null it is "vi", the default, and never null
    // itself.
    expect(setItem).toHaveBeenCalledWith('locale', expected);
  });

  it('an empty code takes the current default locale', () => {
    // The default is read at the moment setLocale runs, so it has to be set first.
    translator.setDefaultLocale('en');
    translator.setLocale('');
    expect(translator.locale).toBe('en');
    expect(translator.defaultLocale).toBe('en');
  });

  it.each([
    ['vi', vi],
    ['en', en],
    ['cn', vi],
    ['constructor', vi],
  ])('getCatalog for %j is the catalogue of %s', (locale, record) => {
    translator.setLocale(locale);
    expect(translator.getCatalog()).toBe(record.catalog);
  });

  // A write can fail in two ways, by a rejected promise or by throwing at once, and setLocale
  // handles each separately. The await between them gives the rejection a turn to be handled.
  it('ignores a failing write of the locale', async () => {
    jest.spyOn(deviceStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(() => translator.setLocale('en')).not.toThrow();
    await Promise.resolve();
    jest.spyOn(deviceStore, 'setItem').mockImplementationOnce(() => {
      throw new Error('no storage');
    });
    expect(() => translator.setLocale('vi')).not.toThrow();
    expect(translator.locale).toBe('vi');
  });
});

describe('start-up', () => {
  type Module = typeof import('@/i18n');
  type Storage = typeof import('@/platform/storage');

  // A fresh translator as at application start, with the stored locale read mocked.
  function freshStart(read: () => Promise<string | null>): Module {
    let i18n!: Module;
    // An isolated registry builds a new Translator with its own device store, so the spy must sit
    // on that store and not on the imported one. Loading the module also installs its functions on
    // globalThis again, so the identity check further up has to run before this.
    jest.isolateModules(() => {
      const storage = jest.requireActual<Storage>('@/platform/storage');
      jest.spyOn(storage.deviceStore, 'getItem').mockImplementation(read);
      i18n = jest.requireActual<Module>('@/i18n');
    });
    return i18n;
  }

  it('starts with no locale and the default "vi"', async () => {
    const { translator: fresh } = freshStart(async () => null);
    expect(fresh.locale).toBeNull();
    expect(fresh.defaultLocale).toBe('vi');
    expect(fresh.translate('Customer.Manage')).toBe('Quản lý khách hàng');
  });

  it('takes the stored locale before the first text', async () => {
    const { translator: fresh, initTranslator: init } = freshStart(async () => 'en');
    await init();
    expect(fresh.locale).toBe('en');
    expect(fresh.translate('Customer.Manage')).toBe('Manage customer');
  });

  it.each([
    ['nothing stored', async () => null],
    ['a failed read', async () => Promise.reject(new Error('unreadable'))],
  ])('leaves the locale null after %s', async (_case, read) => {
    const { translator: fresh, initTranslator: init } = freshStart(read);
    // The app root awaits this promise, so a failed read has to resolve quietly instead of
    // rejecting.
    await expect(init()).resolves.toBeUndefined();
    expect(fresh.locale).toBeNull();
  });

  it('keeps a locale chosen while the stored one was still being read', async () => {
    let answer!: (value: string | null) => void;
    const { translator: fresh, initTranslator: init } = freshStart(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // init runs up to its first await at once, so getItem has been called and answer is assigned
    // before the next line. It noted 0 changes; setLocale makes that 1, and the late "vi" is
    // dropped.
    const started = init();
    fresh.setLocale('en');
    answer('vi');
    await started;
    expect(fresh.locale).toBe('en');
  });

  it('reads the key "locale" of the device store', async () => {
    // No setLocale call may come between this write and the end of the read, or the stored "en"
    // would be ignored. Setting the default does not count as such a call.
    await deviceStore.setItem('locale', 'en');
    translator.setDefaultLocale('vi');
    const getItem = jest.spyOn(deviceStore, 'getItem');
    await initTranslator();
    expect(getItem).toHaveBeenCalledWith('locale');
    expect(translator.locale).toBe('en');
  });
});
