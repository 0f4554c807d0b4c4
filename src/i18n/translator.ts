import { deviceStore } from '@/platform/storage';

import { en } from '@/i18n/catalogs/en';
import type { Catalog, CatalogRecord } from '@/i18n/catalogs/types';
import { vi } from '@/i18n/catalogs/vi';

const LOCALE_KEY = 'locale';

// Maps, not plain records, so a text such as "constructor" never finds an inherited member.
const catalogues: ReadonlyMap<string, CatalogRecord> = new Map([
  [vi.language, vi],
  [en.language, en],
]);

const PLACEHOLDER = /\{(\d+)\}/g;

class Translator {
  private current: string | null = null;
  private fallback = 'vi';
  // Counts setLocale calls, so a slow start-up read never undoes a newer choice.
  private changes = 0;

  get locale(): string | null {
    return this.current;
  }

  get defaultLocale(): string {
    return this.fallback;
  }

  setLocale(code?: string | null): void {
    const value = typeof code === 'string' && code !== '' ? code : this.fallback;
    this.current = value;
    this.changes += 1;
    this.prepare();
    try {
      deviceStore.setItem(LOCALE_KEY, value).catch(() => undefined);
    } catch {
      // The choice still holds for this run; only its survival across restarts is lost.
    }
  }

  setDefaultLocale(code: string): void {
    this.fallback = code;
  }

  getCatalog(): Catalog {
    const code = this.current || this.fallback;
    return (catalogues.get(code) ?? vi).catalog;
  }

  translate(text?: string | null, ...args: unknown[]): string {
    if (text === undefined || text === null || text === '') return '';
    // Server messages pass through here too and are not always texts.
    const source = typeof text === 'string' ? text : String(text);
    const value = this.getCatalog().get(source) ?? source;
    // One pass: an argument that itself holds "{1}" is shown as it is.
    return value.replace(PLACEHOLDER, (_match, position: string) => {
      const arg = args[Number(position)];
      return arg === undefined || arg === null ? '' : String(arg);
    });
  }

  /** Start-up: takes the stored locale; a failed read leaves the locale as it is. */
  async restoreLocale(): Promise<void> {
    const changesBefore = this.changes;
    let stored: string | null;
    try {
      stored = await deviceStore.getItem(LOCALE_KEY);
    } catch {
      return;
    }
    if (stored !== null && this.changes === changesBefore) {
      this.current = stored;
      this.prepare();
    }
  }

  /** A first read of the chosen catalogue starts fetching what it does not hold yet. */
  private prepare(): void {
    this.getCatalog().has('');
  }
}

export type { Translator };

export const translator = new Translator();

/** Reads the stored locale; the app root awaits it before the first screen. */
export function initTranslator(): Promise<void> {
  return translator.restoreLocale();
}

export function __(text?: string | null, ...args: unknown[]): string {
  return translator.translate(text, ...args);
}

export function __S(text?: string | null, ...args: unknown[]): string {
  return translator.translate(`s>${text ?? ''}`, ...args);
}

export function __L(text?: string | null, ...args: unknown[]): string {
  return translator.translate(text, ...args).toLowerCase();
}

export function __U(text?: string | null, ...args: unknown[]): string {
  return translator.translate(text, ...args).toUpperCase();
}

// Screens call these without importing anything.
Object.assign(globalThis, { __, __S, __L, __U });
