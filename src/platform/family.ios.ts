/*
 * Puts iOS in the "other" family, where family.ts says "main".
 */
import type { PlatformFamily } from './family';

export const platformFamily: PlatformFamily = 'other';
