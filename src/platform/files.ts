import { Directory, File, Paths } from 'expo-file-system';

/** A file part as React Native's networking reads it from disk at upload time. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/** The URI ("file://…/") of folder `name` inside the documents folder, created when missing. */
export async function ensureDocumentsFolder(name: string): Promise<string> {
  const folder = new Directory(Paths.document, name);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  return folder.uri.endsWith('/') ? folder.uri : `${folder.uri}/`;
}

export async function fileExists(uri: string): Promise<boolean> {
  return new File(uri).exists;
}

/** Writes `text` as UTF-8, replacing what the file held. */
export async function writeTextFile(uri: string, text: string): Promise<void> {
  const file = new File(uri);
  if (!file.exists) file.create({ intermediates: true });
  file.write(text);
}

export async function moveFile(from: string, to: string): Promise<void> {
  await new File(from).move(new File(to));
}

/** Deletes the file; one that is already gone counts as deleted. */
export async function deleteFile(uri: string): Promise<void> {
  const file = new File(uri);
  if (file.exists) file.delete();
}

/** An address image views and decoders read the file by: on phones, the file URI itself. */
export async function readableFileUrl(uri: string): Promise<string> {
  return uri;
}

/** Ends the use of an address from `readableFileUrl`. */
export function releaseFileUrl(_url: string): void {}

/** Appends the file at `uri` as part `field`; a missing file fails here rather than on the wire. */
export async function appendFilePart(
  form: FormData,
  field: string,
  uri: string,
  name: string,
  type: string,
): Promise<void> {
  if (!new File(uri).exists) throw new Error(`Archivo no encontrado: ${name}`);
  const part: NativeFilePart = { uri, name, type };
  form.append(field, part as unknown as Blob);
}
