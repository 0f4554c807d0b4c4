import type { ShellKind } from '@/store/shellContract';
import { platformFamily, type PlatformFamily } from '@/platform/family';

/** Each report has four copies: which shell shows it, on which platform family. */
export type CopyKey = `${ShellKind}-${PlatformFamily}`;

export function copyKey(shell: ShellKind, family: PlatformFamily = platformFamily): CopyKey {
  return `${shell}-${family}`;
}

/** Picks a report's settings for the copy being shown from its table of four. */
export function pickCopy<T>(
  table: Record<CopyKey, T>,
  shell: ShellKind,
  family?: PlatformFamily,
): T {
  return table[copyKey(shell, family)];
}
