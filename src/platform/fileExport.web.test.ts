/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';

import { saveFile } from './fileExport.web';

// jsdom has no text codecs, which the URL global of the test runtime needs.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * What each click on a link saw, and the blobs given an address; both start empty for each test.
 */
let clicked: { href: string; download: string; inPage: boolean }[];
let blobs: Blob[];

beforeEach(() => {
  // Lets a test run the delayed release of the address at once, without the ten-second wait.
  jest.useFakeTimers();
  clicked = [];
  blobs = [];
  // jsdom has no object URLs, so these are numbered by hand: the first blob's address ends in 1.
  URL.createObjectURL = jest.fn((blob: Blob) => {
    blobs.push(blob);
    return `blob:kelvora/${blobs.length}`;
  });
  URL.revokeObjectURL = jest.fn();
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Noted during the click, because saveFile removes the link straight afterwards.
    clicked.push({
      href: this.href,
      download: this.download,
      inPage: document.body.contains(this),
    });
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads raw bytes, since decoding to text could drop the byte-order mark the test looks for.
 */
const bytes = (blob: Blob) =>
  new Promise<number[]>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.readAsArrayBuffer(blob);
  });

describe('saveFile on the web', () => {
  it('downloads a text file under its name, byte-order mark and all', async () => {
    await saveFile({
      name: 'qmsp0301-20190901-20191001.csv',
      mimeType: 'text/csv',
      text: '\uFEFFa',
    });
    expect(clicked).toEqual([
      { href: 'blob:kelvora/1', download: 'qmsp0301-20190901-20191001.csv', inPage: true },
    ]);
    expect(blobs[0].type).toBe('text/csv');
    // In UTF-8 the mark U+FEFF takes three bytes, EF BB BF, and "a" is 61.
    expect(await bytes(blobs[0])).toEqual([0xef, 0xbb, 0xbf, 0x61]);
    // The link is gone and its address let go once the browser has the file.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:kelvora/1');
  });

  it('downloads base64 content as its bytes', async () => {
    await saveFile({ name: 'x.png', mimeType: 'image/png', base64: 'iVBORw==' });
    expect(blobs[0].type).toBe('image/png');
    // Eight base64 characters with two of padding give four bytes.
    expect(await bytes(blobs[0])).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
