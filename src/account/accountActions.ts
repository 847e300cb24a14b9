/**
 * What the two profile screens send and decide: password and e-mail changes for either role, and
 * the worker's photo. Each returns what happened; the screens only show it and keep or empty
 * their fields.
 */
import type { AvatarReply } from '../api/endpoints/account';
import { HttpError } from '../api/http';
import { appendFilePart, deleteFile, ensureDocumentsFolder, moveFile } from '../platform/files';
import { resizeImageBasedOnHeight } from '../platform/images';
import { pickImage, type ImageSource, type PickedImage } from '../platform/imagePicker';
import { show } from '../platform/toast';
import { handleFailure, handleWriteFailure } from '../services/errors';
import { getServices } from '../services/Services';
import { getStores } from '../stores/Stores';
import { lastPathSegment } from '../utils/fileNames';
import { logError } from '../utils/log';

export type AccountRole = 'worker' | 'admin';

export const PASSWORD_CHANGED_TEXT = 'Contraseña modificada satisfactoriamente.';
export const WRONG_PASSWORD_TEXT = 'Tu contraseña actual no corresponde.';
export const EMAIL_CHANGED_TEXT = 'Correo actualizado satisfactoriamente.';
export const AVATAR_CHANGED_TEXT = 'Foto de perfil actualizada correctamente';
export const AVATAR_DELETED_TEXT = 'Foto de perfil eliminada correctamente';
export const AVATAR_CHANGE_FAILED_TEXT = 'No se pudo actualizar la foto de perfil. Inténtalo de nuevo.';
export const AVATAR_DELETE_FAILED_TEXT = 'No se pudo eliminar la foto de perfil. Inténtalo de nuevo.';

/** A picked photo is sent this many pixels high, its aspect kept, as JPEG. */
export const AVATAR_HEIGHT = 800;
/** The quality the library and the camera hand the photo over at. */
export const PICK_QUALITY = 0.2;
const AVATAR_FOLDER = 'avatar';

const accountOf = (role: AccountRole) => {
  const { account } = getServices().api;
  return role === 'admin' ? account.admin : account.worker;
};

const statusOf = (error: unknown): number | undefined =>
  error instanceof HttpError ? error.response?.status : undefined;

/**
 * Sends the three texts as typed: the server decides what is valid. On success the digest that
 * confirms punches follows the new password.
 */
export async function changePassword(
  role: AccountRole,
  current: string,
  next: string,
  repeated: string,
): Promise<'changed' | 'refused'> {
  try {
    await accountOf(role).changePassword(current, next, repeated);
  } catch (error) {
    const where = 'ProfileScreen::changePassword';
    if (statusOf(error) === 401) handleFailure(where, error, { toast: WRONG_PASSWORD_TEXT });
    else handleWriteFailure(where, error);
    return 'refused';
  }
  getStores().auth.updatePassHash(next);
  show({ type: 'success', text2: PASSWORD_CHANGED_TEXT });
  return 'changed';
}

/** Sends the current password and the new address as typed; the session keeps the new address. */
export async function changeEmail(
  role: AccountRole,
  password: string,
  email: string,
): Promise<'changed' | 'refused'> {
  try {
    await accountOf(role).changeEmail(password, email);
  } catch (error) {
    handleWriteFailure('ProfileScreen::changeEmail', error);
    return 'refused';
  }
  getStores().auth.updateEmail(email);
  show({ type: 'success', text2: EMAIL_CHANGED_TEXT });
  return 'changed';
}

/**
 * The upload form of a picked photo: a copy in the documents folder, `AVATAR_HEIGHT` pixels high
 * as JPEG, as the single part `file` under the picked name. Gives the copy too, to be deleted
 * once sent. The part is typed as what it holds (JPEG), whatever the picked file was.
 */
export async function processFormData(asset: PickedImage): Promise<{ form: FormData; copy: string }> {
  const name = lastPathSegment(asset.fileName) ?? 'foto.jpg';
  const copy = `${await ensureDocumentsFolder(AVATAR_FOLDER)}${name}`;
  await deleteFile(copy);
  await moveFile(asset.uri, copy);
  try {
    await resizeImageBasedOnHeight(copy, AVATAR_HEIGHT);
    const form = new FormData();
    await appendFilePart(form, 'file', copy, name, 'image/jpeg');
    return { form, copy };
  } catch (error) {
    await deleteFile(copy).catch(() => undefined);
    throw error;
  }
}

/** The avatar file name the reply leaves on the person: the new one, or empty after a deletion. */
const avatarOf = (data: AvatarReply | null | undefined) => {
  const avatar = data?.trabajador?.persona?.avatar;
  return typeof avatar === 'string' && avatar !== '' ? avatar : null;
};

/**
 * A new photo from the library or the camera: picked, resized, sent, and stored on the session
 * (every avatar shown redraws). Any failure says so; a cancelled pick sends nothing.
 */
export async function changeAvatar(source: ImageSource): Promise<'changed' | 'cancelled' | 'failed'> {
  const where = source === 'camera' ? 'handleLounchedCamera' : 'handleLounchedImageLibrary';
  let copy: string | undefined;
  try {
    const picked = await pickImage(source, PICK_QUALITY);
    if (!picked) return 'cancelled';
    const upload = await processFormData(picked);
    copy = upload.copy;
    const { data } = await getServices().api.account.worker.changeAvatar(upload.form);
    getStores().auth.updateAvatar(avatarOf(data));
  } catch (error) {
    handleWriteFailure(where, error, AVATAR_CHANGE_FAILED_TEXT);
    return 'failed';
  } finally {
    if (copy) await deleteFile(copy).catch((error: unknown) => logError(where, error));
  }
  show({ type: 'success', text2: AVATAR_CHANGED_TEXT });
  return 'changed';
}

/** Deletes the photo without asking; the avatar then comes from the next picture source. */
export async function deleteAvatar(): Promise<'deleted' | 'failed'> {
  try {
    const { data } = await getServices().api.account.worker.deleteAvatar();
    getStores().auth.updateAvatar(avatarOf(data));
  } catch (error) {
    handleWriteFailure('handleDeleteAvatarError', error, AVATAR_DELETE_FAILED_TEXT);
    return 'failed';
  }
  show({ type: 'success', text2: AVATAR_DELETED_TEXT });
  return 'deleted';
}
