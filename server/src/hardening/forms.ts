import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { Canvas } from '../news/png';

export const BOUNDARY = '----kelvora-hardening';

/** A picture form as the avatar picker sends it: the file first, then `path`. */
export function pictureForm(file: Buffer, boundary = BOUNDARY, folder = '/avatar'): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    file,
    Buffer.from(
      `\r\n--${boundary}\r\nContent-Disposition: form-data; name="path"\r\n\r\n${folder}\r\n--${boundary}--\r\n`,
    ),
  ]);
}

/** A PNG of about `size` bytes (a real PNG header, then filler). */
export function pngOf(size: number): Buffer {
  const head = new Canvas(2, 2).toPng();
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 7)]);
}

/** Every file below the folder (the upload folder's pictures and anything half-written). */
export function filesBelow(dir: string): string[] {
  let found: string[] = [];
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  for (const entry of entries) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found = found.concat(filesBelow(path));
    else found.push(path);
  }
  return found;
}
