import { saveFile } from './fileExport.native';

/**
 * Jest lifts jest.mock above the other code and lets its factory refer to outer variables only
 * when their names start with "mock".
 */
const mockFiles: { name: string; writes: [string, unknown][]; created: unknown }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    record: (typeof mockFiles)[number];
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}${name}`;
      this.record = { name, writes: [], created: null };
      // Recorded on construction, so an empty mockFiles shows that no File was even made.
      mockFiles.push(this.record);
    }
    create(options: unknown) {
      this.record.created = options;
    }
    write(content: string, options?: unknown) {
      this.record.writes.push([content, options]);
    }
  },
}));
const mockSharing = { available: true, shareAsync: jest.fn(async () => undefined) };
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharing.available,
  // The wrapper looks mockSharing up at call time; the factory runs during the import, before that
  // constant is set.
  shareAsync: (...args: unknown[]) => mockSharing.shareAsync(...(args as [])),
}));

beforeEach(() => {
  // Empties the array in place, as the fake File keeps pushing to this same one.
  mockFiles.length = 0;
  mockSharing.available = true;
  mockSharing.shareAsync.mockClear();
});

describe('saveFile on devices', () => {
  it.each([
    [
      { name: 'pssp30-20191001-1630.csv', mimeType: 'text/csv', text: '\uFEFFa,b' },
      ['\uFEFFa,b', undefined],
      'public.comma-separated-values-text',
    ],
    [
      { name: 'pssp30-20191001-1630.png', mimeType: 'image/png', base64: 'iVBOR' },
      ['iVBOR', { encoding: 'base64' }],
      'public.png',
    ],
  ])('writes %j to the cache folder and opens the share sheet', async (file, write, uti) => {
    await saveFile(file);
    expect(mockFiles).toEqual([{ name: file.name, writes: [write], created: { overwrite: true } }]);
    expect(mockSharing.shareAsync).toHaveBeenCalledWith(`file:///cache/${file.name}`, {
      mimeType: file.mimeType,
      UTI: uti,
      dialogTitle: file.name,
    });
  });

  it('fails without writing where the device cannot share', async () => {
    mockSharing.available = false;
    await expect(saveFile({ name: 'x.csv', mimeType: 'text/csv', text: '' })).rejects.toThrow(
      'Sharing is not available',
    );
    expect(mockFiles).toHaveLength(0);
  });
});
