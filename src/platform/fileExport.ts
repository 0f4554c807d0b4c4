// Handing a made file to the user. Implemented per platform: fileExport.web.ts downloads it,
// fileExport.native.ts writes it to the cache folder and opens the share sheet.

/** A file the app made: text (CSV) or base64 bytes (PNG). */
export type ExportFile =
  | { name: string; mimeType: string; text: string }
  | { name: string; mimeType: string; base64: string };

export { saveFile } from './fileExport.native';
