import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ExportFile } from './fileExport';

/** The type names iOS's share sheet offers apps by. */
const UTIS: Readonly<Record<string, string>> = {
  'text/csv': 'public.comma-separated-values-text',
  'image/png': 'public.png',
};

/** Writes the file to the cache folder and opens the share sheet for it. */
export async function saveFile(file: ExportFile): Promise<void> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  const target = new File(Paths.cache, file.name);
  // An earlier export of the same figures is replaced.
  target.create({ overwrite: true });
  if ('text' in file) target.write(file.text);
  else target.write(file.base64, { encoding: 'base64' });
  await Sharing.shareAsync(target.uri, {
    mimeType: file.mimeType,
    UTI: UTIS[file.mimeType],
    dialogTitle: file.name,
  });
}
