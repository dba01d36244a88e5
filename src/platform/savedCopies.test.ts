import { savedCopies } from './savedCopies';

// The store itself, not the stand-in the other tests keep their copies in.
jest.unmock('./savedCopies');

// expo-file-system as a disk in memory: paths to texts. A write on a full disk puts down part of
// the text and then fails, as a real one does; a move is one rename.
const mockDisk = new Map<string, string>();
const mockFull = { now: false };
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    get exists() {
      return [...mockDisk.keys()].some((path) => path.startsWith(`${this.uri}/`));
    }
    create() {}
    list() {
      return [...mockDisk.keys()]
        .filter((path) => path.startsWith(`${this.uri}/`))
        .map((path) => new File(this, path.slice(this.uri.length + 1)));
    }
  }
  class File {
    readonly uri: string;
    readonly name: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
      this.name = name;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    get modificationTime() {
      return 1;
    }
    create() {
      mockDisk.set(this.uri, '');
    }
    write(text: string) {
      if (mockFull.now) {
        mockDisk.set(this.uri, text.slice(0, text.length / 2));
        throw new Error('No space left on device');
      }
      mockDisk.set(this.uri, text);
    }
    async text() {
      return mockDisk.get(this.uri) ?? '';
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    async move(destination: File) {
      mockDisk.set(destination.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'documents' } } };
});

const ADDRESS = 'https://content.example/5_video.json';
const copy = (body: string) => ({
  key: 'class/5/videos',
  address: ADDRESS,
  body,
  savedAt: 1,
  etag: null,
  lastModified: null,
});

test('a copy that cannot be written whole leaves the one before it in place, and no draft', async () => {
  await savedCopies.write(copy('[{"lesson":"first"}]'));
  mockFull.now = true;
  await expect(savedCopies.write(copy('[{"lesson":"second"}]'))).rejects.toThrow('No space');
  mockFull.now = false;

  expect(await savedCopies.read('class/5/videos', ADDRESS)).toMatchObject({
    body: '[{"lesson":"first"}]',
  });
  expect([...mockDisk.keys()]).toEqual([
    `documents/savedCopies/${encodeURIComponent('class/5/videos')}`,
  ]);

  await savedCopies.write(copy('[{"lesson":"second"}]'));
  expect(await savedCopies.read('class/5/videos', ADDRESS)).toMatchObject({
    body: '[{"lesson":"second"}]',
  });
});
