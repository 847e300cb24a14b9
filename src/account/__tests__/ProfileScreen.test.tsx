/*
 * Renders the worker's profile screen and drives its password, e-mail and photo parts through the
 * real action code, with a test server recording the requests and giving the replies. A test
 * prepares the reply and the picker's result, types or presses, waits for the outcome to show,
 * then reads the request body, the fields and the session store. Device edges are replaced: files
 * live in memory, the pickers are mocks, and the image manipulator writes a line of text
 * describing the picture it was asked for. The session store is shared between tests, so the hook
 * before each one signs in again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import { multipartParts } from '../../punching/__fixtures__/multipart';
import { show } from '../../platform/toast';
import { getStores } from '../../stores/Stores';
import { getPassHash } from '../../utils/credentials';
import {
  AVATAR_CHANGE_FAILED_TEXT,
  AVATAR_CHANGED_TEXT,
  AVATAR_DELETED_TEXT,
  EMAIL_CHANGED_TEXT,
  PASSWORD_CHANGED_TEXT,
  WRONG_PASSWORD_TEXT,
} from '../accountActions';
import { ANA, signInAs } from '../__fixtures__/profileSession';
import { NO_EMAIL_TEXT, ProfileScreen } from '../ProfileScreen';

// The browser's in-memory file layer stands in for the device's documents folder.
jest.mock('../../platform/files', () => ({
  ...jest.requireActual('../../platform/files.web'),
  // These two follow the spread so that they win over the web versions. A path is handed back
  // unchanged, which leaves nothing to release.
  readableFileUrl: async (uri: string) => uri,
  releaseFileUrl: () => {},
}));
// The launchers have no answer of their own, so a test that picks must give one. The permission
// mock keeps its granted answer because the hook before each test resets the launchers alone; a
// reset would strip it.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
/** A decoder that knows the picked photo's size and writes what it was asked for as the new file. */
const mockPicked = { width: 1200, height: 1600 };
// Jest moves this factory above the imports and lets it refer to outside variables only if their
// names begin with `mock`. `mockPicked` is read when a picture is rendered, by which time it has
// its value.
jest.mock('expo-image-manipulator', () => {
  // The same in-memory layer the file mock spreads, so what is written here can be read back by
  // the upload code.
  const { writeTextFile } = jest.requireActual('../../platform/files.web');
  // Counts across the whole file, so each save gets a path of its own: `1.jpg`, then `2.jpg`.
  let outputs = 0;
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: jest.fn(() => {
        // Belongs to one `manipulate` call, so a resize of one picture does not carry over to the
        // next.
        let size: { width: number; height: number } | null = null;
        const context = {
          // Stores the size and hands back the context, which lets the calls be chained.
          resize: (to: { width: number; height: number }) => ((size = to), context),
          rotate: () => context,
          // Without a resize the output keeps the picked 1200x1600; after a resize to 600 by 800
          // it reports 600x800.
          renderAsync: async () => {
            const { width, height } = size ?? mockPicked;
            return {
              width,
              height,
              release: () => {},
              saveAsync: async ({ format, compress }: { format: string; compress: number }) => {
                const uri = `file:///documents/manipulator/${(outputs += 1)}.jpg`;
                // The text becomes the file's content, such as `jpeg 0.8 600x800`, so the uploaded
                // part shows format, quality and size in one string.
                await writeTextFile(uri, `${format} ${compress} ${width}x${height}`);
                return { uri, width, height };
              },
            };
          },
        };
        return context;
      }),
    },
  };
});

const server = serveScreensOnWire();
const { auth } = getStores();
const API = '/inst/api';
/**
 * The first argument of each `show` call in order; comparing the whole list also proves that no
 * further toast appeared.
 */
const toasts = () => jest.mocked(show).mock.calls.map(([toast]) => toast);
/**
 * Named and typed as a PNG on purpose of the upload check: a JPEG type on the sent part can then
 * not come from the picked file.
 */
const picked = (name = 'IMG_0001.png') => ({
  canceled: false,
  assets: [{ uri: 'data:text/plain,foto', fileName: name, mimeType: 'image/png', ...mockPicked }],
});

// The launchers are reset, not just cleared, because a result set by one test would otherwise
// answer the next. The empty reply is enough for a password or e-mail change to go through, so
// those tests set none.
beforeEach(() => {
  jest.mocked(show).mockClear();
  jest.mocked(launchImageLibraryAsync).mockReset();
  jest.mocked(launchCameraAsync).mockReset();
  signInAs('worker', `${server.origin}${API}/`);
  server.answer({ body: {} });
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Takes the first request to the path, and throws if none was sent, which fails the test.
 */
const bodyOf = (path: string) => JSON.parse(server.requests.find((request) => request.path === path)!.body);

describe('password change', () => {
  it('sends the three texts as typed; a wrong current password says so and keeps them', async () => {
    // The reply's own message is not what the toast shows: for a password change a 401 is replaced
    // by the fixed wrong-password text.
    server.answer({ status: 401, body: { message: 'Unauthenticated.' } });
    render(<ProfileScreen componentId="Profile-1" />);
    type('password-current', 'mala');
    type('password-new', 'nueva-123');
    // Differs from the new password in its last digit, and is still sent: the screen does not
    // compare the two, the server does.
    type('password-repeat', 'nueva-124');
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(toasts()).toEqual([{ type: 'error', text2: WRONG_PASSWORD_TEXT }]));
    expect(bodyOf(`${API}/me/password`)).toEqual({
      old_password: 'mala',
      new_password: 'nueva-123',
      new_password_confirmation: 'nueva-124',
    });
    expect(['password-current', 'password-new', 'password-repeat'].map(valueOf)).toEqual([
      'mala',
      'nueva-123',
      'nueva-124',
    ]);
    // The digest is replaced after a successful request, so a refused change leaves the one from
    // the sign-in.
    expect(auth.hashedPass).toBe('digest');
  });

  it('sends empty fields, and shows one toast per field error of a 422', async () => {
    // Three messages over two fields give two toasts: each field shows its first message, and
    // `Otra más.` is dropped.
    const errors = {
      old_password: ['La contraseña actual es obligatoria.'],
      new_password: ['La nueva contraseña es obligatoria.', 'Otra más.'],
    };
    server.answer({ status: 422, body: { message: 'The given data was invalid.', errors } });
    render(<ProfileScreen componentId="Profile-1" />);
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(toasts()).toHaveLength(2));
    // Pressing submit on untouched fields still sends them, as empty strings and not as missing
    // keys.
    expect(bodyOf(`${API}/me/password`)).toEqual({
      old_password: '',
      new_password: '',
      new_password_confirmation: '',
    });
    expect(toasts()).toEqual([
      { type: 'error', text1: 'The given data was invalid.', text2: 'La contraseña actual es obligatoria.' },
      { type: 'error', text1: 'The given data was invalid.', text2: 'La nueva contraseña es obligatoria.' },
    ]);
  });

  it('a change that goes through empties the fields and the punch digest follows the new password', async () => {
    render(<ProfileScreen componentId="Profile-1" />);
    type('password-current', 'demo-2027');
    type('password-new', 'nueva-123');
    type('password-repeat', 'nueva-123');
    fireEvent.press(screen.getByTestId('password-submit'));
    await waitFor(() => expect(toasts()).toEqual([{ type: 'success', text2: PASSWORD_CHANGED_TEXT }]));
    expect(['password-current', 'password-new', 'password-repeat'].map(valueOf)).toEqual(['', '', '']);
    // The store is updated before the success toast is shown, so once the toast is there the
    // digest can be read without another wait.
    expect(auth.hashedPass).toBe(getPassHash('nueva-123'));
  });
});

describe('e-mail change', () => {
  it('shows the new address on the identity card at once, and empties both fields', async () => {
    render(<ProfileScreen componentId="Profile-1" />);
    expect(screen.getByTestId('profile-email')).toHaveTextContent(ANA.correo);
    type('email-password', 'demo-2027');
    type('email-new', 'ana.rojas@demo.cl');
    fireEvent.press(screen.getByTestId('email-submit'));
    // The reply was an empty object, so the address on the card is the one typed, taken from the
    // session after `updateEmail`.
    await waitFor(() => expect(screen.getByTestId('profile-email')).toHaveTextContent('ana.rojas@demo.cl'));
    expect(bodyOf(`${API}/me/email`)).toEqual({ password: 'demo-2027', email: 'ana.rojas@demo.cl' });
    expect(toasts()).toEqual([{ type: 'success', text2: EMAIL_CHANGED_TEXT }]);
    expect(['email-password', 'email-new'].map(valueOf)).toEqual(['', '']);
    expect(auth.getEmail()).toBe('ana.rojas@demo.cl');
  });

  it('a refused change shows the reply and keeps the session and the fields as they were', async () => {
    // Here a 401 gets no special text, unlike in the password change: the reply's message is shown
    // as it came.
    server.answer({ status: 401, body: { message: 'La contraseña no es correcta.' } });
    render(<ProfileScreen componentId="Profile-1" />);
    type('email-password', 'mala');
    type('email-new', 'otra@demo.cl');
    fireEvent.press(screen.getByTestId('email-submit'));
    await waitFor(() =>
      expect(toasts()).toEqual([{ type: 'error', text2: 'La contraseña no es correcta.' }]),
    );
    expect([auth.getEmail(), valueOf('email-new')]).toEqual([ANA.correo, 'otra@demo.cl']);
  });

  it('says when there is no address', () => {
    // Signs in over the session the hook made, with an empty string as the address; the screen
    // treats that as having none.
    signInAs('worker', `${server.origin}${API}/`, {
      objTrabajador: { idtrabajador: 101, persona: { ...ANA, correo: '' } },
    });
    render(<ProfileScreen componentId="Profile-1" />);
    expect(screen.getByTestId('profile-email')).toHaveTextContent(NO_EMAIL_TEXT);
  });
});

describe('photo', () => {
  // The query gives null for a missing sheet where `getByTestId` would throw, so a closed sheet
  // can be checked too.
  const sheetShown = () => screen.queryByTestId('profile-photo-sheet') !== null;
  const openSheet = () => fireEvent.press(screen.getByTestId('profile-avatar'));
  // The async `act` lets the promises started by the press settle before the test goes on. The
  // label is looked up inside the sheet, so the same text elsewhere on the screen cannot match.
  const choose = (label: string) =>
    act(async () => {
      fireEvent.press(within(screen.getByTestId('profile-photo-sheet')).getByText(label));
    });

  // The source decides what happens to the sheet: after a cancelled library pick it stays, while
  // the camera closes it even when the capture fails, as a later test shows.
  it.each([
    ['a cancelled library pick leaves the sheet open', 'Elegir de la biblioteca', true],
    ['a cancelled camera capture closes it', 'Tomar foto', false],
  ])('%s, and sends nothing', async (_case, option, open) => {
    // Both launchers answer with a cancel, so a row needs no more than its label to choose between
    // them.
    jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null });
    jest.mocked(launchCameraAsync).mockResolvedValue({ canceled: true, assets: null });
    render(<ProfileScreen componentId="Profile-1" />);
    openSheet();
    await choose(option);
    expect(sheetShown()).toBe(open);
    expect(server.requests).toEqual([]);
  });

  it('sends a 1,200 by 1,600 photo 600 by 800 as JPEG, stores the new name and closes the sheet', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(picked() as never);
    server.answerRoutes({
      [`POST ${API}/me/avatar`]: { body: { trabajador: { persona: { avatar: 'ana-2.jpg' } } } },
    });
    render(<ProfileScreen componentId="Profile-1" />);
    openSheet();
    await choose('Elegir de la biblioteca');
    await waitFor(() => expect(toasts()).toEqual([{ type: 'success', text2: AVATAR_CHANGED_TEXT }]));
    // This is the quality asked of the picker; the 0.8 in the uploaded text is the one used when
    // the resized picture is saved.
    expect(jest.mocked(launchImageLibraryAsync)).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.2 }),
    );
    // The width follows from the height: 1200 × 800 / 1600 = 600. The part keeps the picked PNG
    // name but is typed `image/jpeg`, as its content now is.
    expect(multipartParts(server.last!)).toEqual([
      { name: 'file', filename: 'IMG_0001.png', contentType: 'image/jpeg', value: 'jpeg 0.8 600x800' },
    ]);
    // The stored name comes from the reply, not from the picked file, and the avatar's address
    // below is built from it.
    expect(auth.getPerson()?.avatar).toBe('ana-2.jpg');
    expect(sheetShown()).toBe(false);
    expect(screen.getByTestId('avatar-image').props.source.uri).toMatch(/\/avatars\/ana-2\.jpg$/);
  });

  // A message in the reply is shown as it is; a body without one, such as the raw text `boom`,
  // falls back to the fixed text.
  it.each([
    [
      'the server refuses it',
      { status: 500, body: { message: 'Error al guardar la foto.' } },
      'Error al guardar la foto.',
    ],
    ['the reply says nothing of use', { status: 500, raw: 'boom' }, AVATAR_CHANGE_FAILED_TEXT],
  ])('a failed change says so when %s, and keeps the photo', async (_case, reply, text) => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValue(picked() as never);
    server.answer(reply);
    render(<ProfileScreen componentId="Profile-1" />);
    openSheet();
    await choose('Elegir de la biblioteca');
    await waitFor(() => expect(toasts()).toEqual([{ type: 'error', text2: text }]));
    // The session is updated after a successful reply, so the old file name stays, and the
    // library's sheet is still open.
    expect([auth.getPerson()?.avatar, sheetShown()]).toEqual([ANA.avatar, true]);
  });

  it('a photo that cannot be read says so, and sends nothing', async () => {
    // The failure comes at the pick, before a form or a copy exists, so there is nothing to send
    // and nothing to delete.
    jest.mocked(launchCameraAsync).mockRejectedValue(new Error('camera unavailable'));
    render(<ProfileScreen componentId="Profile-1" />);
    openSheet();
    await choose('Tomar foto');
    await waitFor(() => expect(toasts()).toEqual([{ type: 'error', text2: AVATAR_CHANGE_FAILED_TEXT }]));
    expect([server.requests, sheetShown()]).toEqual([[], false]);
  });

  it('deleting closes the sheet at once and redraws the avatar from the next source', async () => {
    server.answerRoutes({
      [`DELETE ${API}/me/avatar`]: { body: { trabajador: { persona: { avatar: null } } } },
    });
    render(<ProfileScreen componentId="Profile-1" />);
    expect(screen.getByTestId('avatar-image').props.source.uri).toMatch(/\/avatars\/ana\.png$/);
    openSheet();
    await choose('Eliminar foto actual');
    // Checked before waiting for the toast: the sheet does not stay open until the success is
    // announced.
    expect(sheetShown()).toBe(false);
    await waitFor(() => expect(toasts()).toEqual([{ type: 'success', text2: AVATAR_DELETED_TEXT }]));
    expect(auth.getPerson()?.avatar).toBeNull();
    // With a null avatar the picture no longer comes from the `avatars` folder but from the image
    // path of person 7.
    expect(screen.getByTestId('avatar-image').props.source.uri).toBe(
      `${server.origin}${API}/persona/7/imagen`,
    );
  });
});
