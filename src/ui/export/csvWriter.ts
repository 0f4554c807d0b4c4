import Papa from 'papaparse';

// The CSV writer. The web build loads it on the first export instead of with the app
// (csvWriter.web.ts), keeping it out of the first download; devices and tests take it here.
export async function loadCsvWriter(): Promise<typeof Papa> {
  return Papa;
}
