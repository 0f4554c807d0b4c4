// Installed on globalThis by '@/i18n' (see translator.ts).
export {};

declare global {
  function __(text?: string | null, ...args: unknown[]): string;
  function __S(text?: string | null, ...args: unknown[]): string;
  function __L(text?: string | null, ...args: unknown[]): string;
  function __U(text?: string | null, ...args: unknown[]): string;
}
