/*
 * Tests sharing a text file and picking one, with the disk, the share sheet and the document
 * picker all replaced by fakes. The fake disk is a map from URI to content plus a log of creates
 * and deletes, so a test can seed files beforehand and afterwards check both what was stored and
 * in which order. The fakes are reset before each test.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';

import { pickTextFile, shareTextFile } from '@/platform/files';

// An in-memory stand-in for expo-file-system's File: files by URI, and what was done to them.
const mockDisk = new Map<string, string>();
/**
 * Writes are not logged, only creates and deletes. Jest lets a mock factory refer to outer
 * variables only when their names start with "mock", which explains the prefix.
 */
const mockDiskLog: string[] = [];

// Jest hoists this call above the imports, so the factory can run before the map and the log
// exist. That works because the class touches them only inside its methods, never while it is
// being defined.
jest.mock('expo-file-system', () => {
  class MockFile {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri).replace(/\/$/, '')).join('/');
    }
    get exists(): boolean {
      return mockDisk.has(this.uri);
    }
    create(): void {
      // Refuses an existing path, which forces the tested code to delete an old file first.
      if (mockDisk.has(this.uri)) throw new Error('File already exists');
      mockDiskLog.push(`create ${this.uri}`);
      mockDisk.set(this.uri, '');
    }
    delete(): void {
      mockDiskLog.push(`delete ${this.uri}`);
      mockDisk.delete(this.uri);
    }
    write(content: string): void {
      // Writing needs an earlier create, so skipping that step fails the test.
      if (!mockDisk.has(this.uri)) throw new Error('No such file');
      mockDisk.set(this.uri, content);
    }
    /**
     * A missing file shows as a rejected promise, not as an exception thrown by the call.
     */
    text(): Promise<string> {
      const content = mockDisk.get(this.uri);
      return content === undefined ? Promise.reject(new Error('No such file')) : Promise.resolve(content);
    }
  }
  return { File: MockFile, Paths: { cache: { uri: 'file:///cache/' } } };
});

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const isAvailableAsync = jest.mocked(Sharing.isAvailableAsync);
const shareAsync = jest.mocked(Sharing.shareAsync);
const getDocumentAsync = jest.mocked(DocumentPicker.getDocumentAsync);

beforeEach(() => {
  // Keeps implementations, so the two defaults below must be set again after a test that made
  // sharing unavailable or failing. The document picker gets no default; each picking test sets
  // its own answer.
  jest.clearAllMocks();
  mockDisk.clear();
  // Empties the array in place, as the mocked class keeps using this same one.
  mockDiskLog.length = 0;
  isAvailableAsync.mockResolvedValue(true);
  shareAsync.mockResolvedValue(undefined);
});

describe('shareTextFile on Android', () => {
  it('writes the file into the cache under its name and hands it to the share sheet', async () => {
    await shareTextFile('orvanta-backup-2026-03-10.json', '{"app":"Orvanta"}', 'application/json');
    expect(mockDisk.get('file:///cache/orvanta-backup-2026-03-10.json')).toBe('{"app":"Orvanta"}');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/orvanta-backup-2026-03-10.json', {
      mimeType: 'application/json',
      dialogTitle: 'orvanta-backup-2026-03-10.json',
    });
  });

  it('replaces a file of the same name left by an earlier export the same day', async () => {
    mockDisk.set('file:///cache/orvanta-timetable.ics', 'old calendar');
    await shareTextFile('orvanta-timetable.ics', 'BEGIN:VCALENDAR', 'text/calendar');
    expect(mockDisk.get('file:///cache/orvanta-timetable.ics')).toBe('BEGIN:VCALENDAR');
    // Comparing the whole log shows that the delete came before the create and that nothing else
    // was created or deleted.
    expect(mockDiskLog).toEqual(['delete file:///cache/orvanta-timetable.ics', 'create file:///cache/orvanta-timetable.ics']);
  });

  it('rejects, writing nothing, when the device has no share sheet', async () => {
    isAvailableAsync.mockResolvedValue(false);
    await expect(shareTextFile('a.json', '{}', 'application/json')).rejects.toThrow('Sharing is not available');
    // An empty disk shows that availability is tested before the file is created.
    expect(mockDisk.size).toBe(0);
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('passes on a share sheet that fails to open', async () => {
    shareAsync.mockRejectedValue(new Error('Activity not found'));
    await expect(shareTextFile('a.json', '{}', 'application/json')).rejects.toThrow('Activity not found');
  });
});

describe('pickTextFile on Android', () => {
  it('opens the document picker for the given types and reads the picked copy', async () => {
    // Stands for the copy the picker leaves in the cache; the 13 given as its size is the length
    // of this text.
    mockDisk.set('file:///cache/DocumentPicker/backup.json', '{"version":1}');
    getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ name: 'backup.json', size: 13, uri: 'file:///cache/DocumentPicker/backup.json', mimeType: 'application/json', lastModified: 0 }],
    });

    const picked = await pickTextFile(['application/json', 'application/octet-stream']);

    expect(getDocumentAsync).toHaveBeenCalledWith({
      type: ['application/json', 'application/octet-stream'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    // A partial match, because the result also carries its `text` function.
    expect(picked).toMatchObject({ name: 'backup.json', size: 13 });
    await expect(picked?.text()).resolves.toBe('{"version":1}');
  });

  it('gives none when the picker is dismissed', async () => {
    getDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickTextFile(['application/json'])).resolves.toBeNull();
  });

  it('reports a picked file that can no longer be read when it is read', async () => {
    // Nothing is seeded under this URI, and the size is left out to show that it comes through as
    // undefined.
    getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [{ name: 'gone.json', uri: 'file:///cache/DocumentPicker/gone.json', lastModified: 0 }],
    });
    // Picking still succeeds here; the missing file shows only once `text` is called.
    const picked = await pickTextFile(['application/json']);
    expect(picked?.size).toBeUndefined();
    await expect(picked?.text()).rejects.toThrow('No such file');
  });
});
