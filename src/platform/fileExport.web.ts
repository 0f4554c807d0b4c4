import type { ExportFile } from './fileExport';

// Long enough for the browser to take the file from the address after the click.
const REVOKE_AFTER_MS = 10_000;

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Downloads the file under its name. */
export async function saveFile(file: ExportFile): Promise<void> {
  const content = 'text' in file ? file.text : bytesOf(file.base64);
  const url = URL.createObjectURL(new Blob([content], { type: file.mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}
