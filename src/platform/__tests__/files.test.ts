/*
 * Runs the phone file functions over an in-memory file system, following one piece of evidence
 * from a text write through a move into the documents folder to its upload part and its deletion.
 * The steps share the same entries and build on each other, so their order matters.
 */
import {
  appendFilePart,
  deleteFile,
  ensureDocumentsFolder,
  fileExists,
  moveFile,
  writeTextFile,
} from '../files';

// The phone layer over an in-memory stand-in of expo-file-system's File and Directory.
jest.mock('expo-file-system', () => {
  const entries = new Map<string, string>();
  const folders = new Set<string>();
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .reduce((left, right) => `${left.replace(/\/+$/, '')}/${right}`);
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return entries.has(this.uri);
    }
    create() {
      entries.set(this.uri, '');
    }
    write(text: string) {
      entries.set(this.uri, text);
    }
    delete() {
      // Deleting a missing entry throws, so the second deleteFile in the test resolves only if the
      // module deals with the absence itself.
      if (!entries.delete(this.uri)) throw new Error('no existe');
    }
    async move(to: File) {
      entries.set(to.uri, entries.get(this.uri)!);
      entries.delete(this.uri);
      this.uri = to.uri;
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = `${join(parts)}/`;
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///data/docs/' } }, __entries: entries };
});

describe('files on phones', () => {
  it('keeps evidence in a documents subfolder and appends it as a file part read at upload', async () => {
    const folder = await ensureDocumentsFolder('Orvane');
    expect(folder).toBe('file:///data/docs/Orvane/');
    await writeTextFile('file:///tmp/cam.jpg', 'jpeg');
    await moveFile('file:///tmp/cam.jpg', `${folder}a.png`);
    expect([await fileExists('file:///tmp/cam.jpg'), await fileExists(`${folder}a.png`)]).toEqual([
      false,
      true,
    ]);

    // React Native's form takes an object with uri, name and type as a file, which a standard
    // FormData would turn into text; hence a bare spy.
    const form = { append: jest.fn() } as unknown as FormData;
    await appendFilePart(form, 'file', `${folder}a.png`, 'x_1-9.png', 'image/png');
    expect(form.append).toHaveBeenCalledWith('file', {
      uri: `${folder}a.png`,
      name: 'x_1-9.png',
      type: 'image/png',
    });

    await deleteFile(`${folder}a.png`);
    await expect(deleteFile(`${folder}a.png`)).resolves.toBeUndefined();
    await expect(appendFilePart(form, 'file', `${folder}a.png`, 'x.png', 'image/png')).rejects.toThrow(
      'Archivo no encontrado',
    );
  });
});
