/*
 * Drives the completing catalogue through its loading states with loaders the test controls: one
 * that never answers, one that answers later, one that fails first and one that returns the list
 * directly. Promises are settled by hand, so what the catalogue answers before and after the list
 * arrives can be checked in turn.
 */
import { appVietnameseTexts } from '@/i18n/appTexts';

import { appEntries } from './appEntries';
import { CompletingCatalog } from './completingCatalog';
import { enDemoEntries } from './en';
import { longCatalogEntries } from './longCatalog';

const VIETNAMESE = /[àáảãạăằắẳẵặâầấẩẫậèéẻẽẹêềếểễệìíỉĩịòóỏõọôồốổỗộơờớởỡợùúủũụưừứửữựỳýỷỹỵđ]/i;

/**
 * The Promise constructor runs its callback synchronously, so both functions are set by the time
 * they are returned.
 */
function deferred() {
  let resolve!: (entries: typeof longCatalogEntries) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<typeof longCatalogEntries>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('the English catalogue before its long list has arrived', () => {
  it.each(appVietnameseTexts.map((text) => [text]))('already translates %j', (text) => {
    // This promise never settles, so the answers can come only from the starting entries.
    const catalog = new CompletingCatalog(appEntries, () => new Promise(() => {}), enDemoEntries);
    const value = catalog.get(text);
    expect(value).toBeTruthy();
    expect(value).not.toMatch(VIETNAMESE);
  });

  it('asks for the long list once, on its first read, and then holds it in catalogue order', async () => {
    const fetch = deferred();
    const load = jest.fn(() => fetch.promise);
    const catalog = new CompletingCatalog(appEntries, load, enDemoEntries);
    expect(load).not.toHaveBeenCalled();
    // This first read starts the load; the text is not among the starting entries, so it has no
    // value yet.
    expect(catalog.get('Hủy')).toBeUndefined();
    expect(catalog.get('Customer.Manage')).toBe('Manage customer');
    catalog.get('Lỗi');
    expect(load).toHaveBeenCalledTimes(1);
    fetch.resolve(longCatalogEntries);
    // The catalogue attached its handler before this await, so it has already taken the list when
    // the test goes on.
    await fetch.promise;
    expect(catalog.complete).toBe(true);
    expect(catalog.get('Hủy')).toBe('Cancel');
    expect([...catalog]).toEqual([...longCatalogEntries, ...enDemoEntries]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again on the next read, answering from what it has meanwhile', async () => {
    const first = deferred();
    const second = deferred();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const catalog = new CompletingCatalog(appEntries, load, enDemoEntries);
    // Any read starts the load, even one for an unknown key.
    catalog.has('x');
    first.reject(new Error('offline'));
    await first.promise.catch(() => undefined);
    // This read starts the second fetch but is still answered from the starting entries.
    expect(catalog.get('Lỗi mạng')).toBe('Network error');
    expect(load).toHaveBeenCalledTimes(2);
    second.resolve(longCatalogEntries);
    await second.promise;
    expect(catalog.size).toBe(longCatalogEntries.length + enDemoEntries.length);
  });

  it('takes a list that is there at once in the same read', () => {
    // A plain array is taken before the read returns, so even the first lookup finds a text from
    // the long list.
    const catalog = new CompletingCatalog(appEntries, () => longCatalogEntries, enDemoEntries);
    expect(catalog.get('Đăng xuất')).toBe('Log out');
    expect(catalog.complete).toBe(true);
  });
});
