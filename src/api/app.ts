import type { RequestDescriptor } from './pipeline';

export const types = { APP_GET_ENUMS: 'APP_GET_ENUMS' } as const;

/** Enumeration name to the server's value for it. */
export type Enums = Record<string, unknown>;

export function getEnums(): RequestDescriptor<Enums> {
  return { url: '/api/enums', types: { success: types.APP_GET_ENUMS } };
}
