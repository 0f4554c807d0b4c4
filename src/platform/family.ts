// Android and the web build form the main platform family; iOS is the other (family.ios.ts).
export type PlatformFamily = 'main' | 'other';

export const platformFamily: PlatformFamily = 'main';
