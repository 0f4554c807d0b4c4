import type Papa from 'papaparse';

/** Loaded as a chunk of its own on the first export. */
export async function loadCsvWriter(): Promise<typeof Papa> {
  return (await import('papaparse')).default;
}
