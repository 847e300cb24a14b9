/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { serveScreensOnWire } from '../../../__fixtures__/screenSuite';
import type { Workplace } from '../../../api/records';
import { fileExists } from '../../../platform/files';
import { navigation } from '../../../services/navigation/navigation';
import { getStores } from '../../../stores/Stores';
import * as log from '../../../utils/log';
import { multipartParts } from '../../__fixtures__/multipart';
import { CrewPunchesCameraScreen } from '../CrewPunchesCameraScreen';
import { CrewPunchesCanvasScreen } from '../CrewPunchesCanvasScreen';
import { FAILED_TEXT, QUEUED_WITHOUT_REPLY_TEXT } from '../evidencePunch';

// The browser's file layer, in memory; image views read files by their URI here.
jest.mock('../../../platform/files', () => ({
  ...jest.requireActual('../../../platform/files.web'),
  readableFileUrl: async (uri: string) => uri,
  releaseFileUrl: () => {},
}));
// Scaling resolves without touching the file, which keeps the content written by the camera mock.
jest.mock('../../../platform/images', () => ({ resizeImageBasedOnHeight: jest.fn(async () => {}) }));
jest.mock('../../../platform/permissions', () => ({
  permissionsHandler: { requestCameraPermission: jest.fn(async () => true) },
}));
/** The camera view: ready at once, handing over a new photo file at each capture. */
const mockCamera = { shots: 0 };
// Jest lifts this call above the imports, so the factory requires React and `View` itself. It may
// refer to `mockCamera` because of the `mock` prefix, and reads it at capture time, when the
// object has been set up.
jest.mock('expo-camera', () => {
  const { Component, createElement } = require('react');
  const { View } = require('react-native');
  class CameraView extends Component<{ onCameraReady?: () => void }> {
    /**
     * Reporting ready on mount enables the capture button, which is disabled until then.
     */
    componentDidMount() {
      this.props.onCameraReady?.();
    }
    async takePictureAsync() {
      mockCamera.shots += 1;
      const uri = `file:///cache/Camera/shot-${mockCamera.shots}.jpg`;
      // A file is really written because the screens go on to move, upload or delete it by its
      // URI. Requiring the module here yields the mocked file layer, the same one the tests query.
      await require('../../../platform/files').writeTextFile(uri, `jpeg ${mockCamera.shots}`);
      return { uri, width: 600, height: 800 };
    }
    render() {
      return createElement(View, this.props);
    }
  }
  return { CameraView };
});

const server = serveScreensOnWire();
const { auth, crewPunching, punching } = getStores();
const ROOT = 'CrewPunchesScreen-1';
const WORKER = { idtrabajador: 111, persona: { nombre: 'MARIA JOSE', rut: '12.345.678-5' } };
const CENTRAL = { id: 41, empresa_id: 4, nombre: 'Edificio central', lat: -33.4, lng: -70.6, radio: 100 };
const CLOCK = new Date(2024, 2, 15, 8, 15, 2);

/**
 * Goes up at each sign-in, so 600, 601 and so on: no two sign-ins of a run share an admin id.
 */
let admin = 600;
/**
 * The address is a parameter so that a test can point the session at a server that does not
 * answer. The expiry is in seconds, one hour ahead, hence the division of `Date.now()` by 1000.
 */
function signIn(url = `${server.origin}/inst/api/`) {
  auth.setMany({
    role: 'admin',
    jwt: { token: 'tok-admin', tokenType: 'bearer', expiresAt: Math.floor(Date.now() / 1000) + 3600 },
    user: { idadmin: admin++, usuario: 'bmunoz', idunidad: 1 },
    currentInstance: { organization: { code: 'norte', name: 'norte', url } },
  });
}

/**
 * Filtered by path, so that other requests made along the way do not shift the indexes given to
 * `partsOf`.
 */
const uploads = () => server.requests.filter((request) => request.path === '/inst/api/admin/crew-punch/save');
/**
 * Keyed by part name for direct access; if a name came twice, the later part would win.
 */
const partsOf = (index: number) =>
  Object.fromEntries(multipartParts(uploads()[index]).map((part) => [part.name, part]));
/**
 * Looks just at the images of queued punches. A file left behind without an entry is not found
 * here, which is why the tests for deletion ask for it by its full name.
 */
const evidenceFiles = async () => {
  const found: string[] = [];
  for (const entry of crewPunching.offlinePunches)
    if (await fileExists(entry.imagePath)) found.push(entry.imagePath);
  return found;
};

// The stores outlive a single test, so the crew queue, both offline flags and the crew clock are
// put back here. The queue of `punching` is not emptied; the test that looks at it compares with
// the count taken beforehand.
beforeEach(() => {
  server.answer({ body: { message: 'Marca registrada.' } });
  signIn();
  crewPunching.setMany({ offlinePunches: [], isOfflinePunching: false, clockTime: CLOCK });
  punching.setMany({ isOfflinePunching: false });
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'popTo').mockImplementation(() => {});
});
// Undoes the spies on the log, the navigation and, after the clock test, the stores.
afterEach(() => jest.restoreAllMocks());

const openCamera = (props: Partial<Parameters<typeof CrewPunchesCameraScreen>[0]> = {}) =>
  render(
    <CrewPunchesCameraScreen
      componentId="Camera-1"
      componentIdRoot={ROOT}
      punchTypeId={1}
      worker={WORKER}
      {...props}
    />,
  );

/** A capture once the camera shows (and so is ready). */
async function capture() {
  await screen.findByTestId('camera-view');
  // The press starts a chain of promises: photo, scaling, state updates. Awaiting an async `act`
  // lets that work go on before the next query.
  await act(async () => fireEvent.press(screen.getByTestId('camera-capture')));
}

/** A capture, then the confirmation; resolves once the result dialog shows. */
async function photographAndConfirm() {
  await capture();
  await act(async () => fireEvent.press(screen.getByTestId('photo-confirm')));
  // The error dialog has this button as well, so finding it says that the attempt is over and not
  // that it succeeded; the tests check the title for that.
  await screen.findByText('Aceptar');
}

describe('photo evidence', () => {
  it('offline: the photo is kept under the punch clock and the national id, queued in the crew store ("Marca registrada")', async () => {
    // With the flag on, nothing is uploaded. The photo has to outlast the dialog, since a later
    // sync reads it through the entry's `imagePath`.
    crewPunching.changeToOfflinePunch(true);
    const onFinishProcess = jest.fn();
    openCamera({ onFinishProcess });
    await photographAndConfirm();
    expect(screen.getByText(' Marca registrada ')).toBeTruthy();
    expect(screen.getByText('Será enviada cuando se retome la conexión')).toBeTruthy();
    // One clock in two forms: '2024-03-15 08:15:02' as the punch time and `20240315_081502` in the
    // file name. Comparing the whole array also proves that a single entry was queued, and a place
    // not given to the screen is stored as null.
    expect(crewPunching.offlinePunches).toEqual([
      expect.objectContaining({
        workerDni: '12.345.678-5',
        punchTypeId: 1,
        punchLocalTime: '2024-03-15 08:15:02',
        imagePath: 'file:///documents/Orvane/20240315_081502_12.345.678-5.png',
        typeEvidence: 'foto',
        punchLocation: null,
        workplace: null,
      }),
    ]);
    expect(await evidenceFiles()).toHaveLength(1);
    expect(uploads()).toHaveLength(0);
    // Already called at this point, before "Aceptar" is pressed.
    expect(onFinishProcess).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Aceptar'));
    expect(navigation.popTo).toHaveBeenCalledWith(ROOT);
  });

  it('online: one upload stamped by the clock, "Marca enviada", and the file deleted', async () => {
    // A worker of its own: files of earlier tests stay in the file layer.
    openCamera({ worker: { persona: { rut: '13456789-9' } } });
    await photographAndConfirm();
    expect(screen.getByText(' Marca enviada ')).toBeTruthy();
    expect(screen.getByText('Marca enviada correctamente')).toBeTruthy();
    const parts = partsOf(0);
    expect([parts.offline.value, parts.timestamp.value, parts.type_evidence.value]).toEqual([
      '0',
      '2024-03-15 08:15:02',
      'foto',
    ]);
    // The uploaded name is another one than the name on disk: it carries the punch time with its
    // hyphens and colons, with an underscore for the space, whereas the stored file has
    // `20240315_081502`.
    expect(parts.file.filename).toBe('2024-03-15_08:15:02_13456789-9.png');
    expect(crewPunching.offlinePunches).toEqual([]);
    // After a successful upload no queue entry refers to the file, so keeping it would leave it
    // without an owner.
    expect(await fileExists('file:///documents/Orvane/20240315_081502_13456789-9.png')).toBe(false);
  });

  it('online without a reply: queued as an offline punch, its photo kept, and the dialog says so', async () => {
    // Signs in again with an address where no server is expected to listen, so the request fails
    // without any reply instead of with an error status.
    signIn('http://127.0.0.1:9/inst/api/');
    openCamera();
    await photographAndConfirm();
    expect(screen.getByText(' Marca registrada ')).toBeTruthy();
    expect(screen.getByText(QUEUED_WITHOUT_REPLY_TEXT)).toBeTruthy();
    expect(crewPunching.offlinePunches).toEqual([expect.objectContaining({ typeEvidence: 'foto' })]);
    // No `sending` mark may remain on the entry once the attempt has failed.
    expect(crewPunching.offlinePunches[0].sending).toBeUndefined();
    expect(await evidenceFiles()).toHaveLength(1);
    expect(log.logError).toHaveBeenCalledWith('CrewPunchesCameraScreen::sendMarca', expect.anything());
  });

  it('refused with a reply: the error dialog, the photo deleted, nothing queued', async () => {
    // A refusal is still a reply and settles the punch: unlike a lost connection it leads to no
    // queue entry, so the photo has nothing to wait for and is deleted.
    server.answer({ status: 422, body: { message: 'El trabajador no pertenece a tus cuadrillas.' } });
    openCamera({ worker: { persona: { rut: '14567890-0' } } });
    await photographAndConfirm();
    expect(screen.getByText(' Error ')).toBeTruthy();
    expect(screen.getByText(FAILED_TEXT)).toBeTruthy();
    expect(crewPunching.offlinePunches).toEqual([]);
    expect(await fileExists('file:///documents/Orvane/20240315_081502_14567890-0.png')).toBe(false);
  });

  it('"Repetir" and a new photo delete the photo given up', async () => {
    crewPunching.changeToOfflinePunch(true);
    openCamera();
    await capture();
    // Built from the shared counter, because the number depends on how many photos the earlier
    // tests took.
    const first = `file:///cache/Camera/shot-${mockCamera.shots}.jpg`;
    fireEvent.press(screen.getByText('Repetir'));
    await capture();
    // Polled, since the deletion may still be running when the capture has settled.
    await waitFor(async () => expect(await fileExists(first)).toBe(false));
    await act(async () => fireEvent.press(screen.getByTestId('photo-confirm')));
    await screen.findByText('Aceptar');
    expect(await evidenceFiles()).toHaveLength(1);
  });

  it("the worker's own punch offline: the worker's clock, queued in the crew queue with her place", async () => {
    // The two clocks are set apart, 09:00:00 here against 08:15:02 in the crew store, so the punch
    // time expected below shows which one was read.
    punching.setMany({ isOfflinePunching: true, clockTime: new Date(2024, 2, 15, 9, 0, 0) });
    crewPunching.changeToOfflinePunch(true);
    const before = punching.offlinePunches.length;
    openCamera({
      cameraPosition: 'front',
      clockTimeStore: 'punching',
      worker: { persona: { rut: '11111111-1' } },
      punchLocation: { latitude: -33.4, longitude: -70.6 },
      workplace: CENTRAL as Workplace,
    });
    expect((await screen.findByTestId('camera-view')).props.facing).toBe('front');
    await photographAndConfirm();
    expect(crewPunching.offlinePunches).toEqual([
      expect.objectContaining({
        workerDni: '11111111-1',
        punchLocalTime: '2024-03-15 09:00:00',
        punchLocation: { latitude: -33.4, longitude: -70.6 },
        workplace: CENTRAL,
      }),
    ]);
    expect(punching.offlinePunches).toHaveLength(before);
  });

  it('a national id with characters no national id has names no file outside the evidence folder', async () => {
    crewPunching.changeToOfflinePunch(true);
    // The slashes and the x are dropped while the four dots stay, so this id becomes
    // '....12345678-K' within the file name and names no other folder.
    openCamera({ worker: { persona: { rut: '../../x/12345678-K' } } });
    await photographAndConfirm();
    expect(crewPunching.offlinePunches[0].imagePath).toBe(
      'file:///documents/Orvane/20240315_081502_....12345678-K.png',
    );
  });
});

describe('signature evidence', () => {
  const openCanvas = (props: Partial<Parameters<typeof CrewPunchesCanvasScreen>[0]> = {}) =>
    render(
      <CrewPunchesCanvasScreen
        componentId="Canvas-1"
        componentIdRoot={ROOT}
        punchTypeId={2}
        worker={WORKER}
        {...props}
      />,
    );
  // An event reduced to one finger, which is both the changed touch and the full list of touches.
  // The cast to `never` lets it pass as the handlers' typed argument.
  const touch = (id: number, x: number, y: number) =>
    ({ changedTouches: [{ id, x, y }], allTouches: [{ id, x, y }], numberOfTouches: 1 }) as never;
  // Gesture handlers receive a state manager as their second argument; these mock functions accept
  // its calls without a real gesture behind them.
  const manager = {
    activate: jest.fn(),
    end: jest.fn(),
    begin: jest.fn(),
    fail: jest.fn(),
    handlerTag: 1,
  } as never;
  // Calls the gesture's handlers directly in the order of a real touch. The lift at the end
  // matters: the pad records its path data when a touch ends, so without it nothing would be
  // saved. The handlers are looked up for each stroke, so they belong to the current render.
  function stroke(from: [number, number], to: [number, number]) {
    const { handlers } = getByGestureTestId('signature-canvas');
    act(() => {
      handlers.onTouchesDown!(touch(1, ...from), manager);
      handlers.onTouchesMove!(touch(1, ...to), manager);
      handlers.onTouchesUp!(touch(1, ...to), manager);
    });
  }
  const confirm = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('signature-confirm')));
    await screen.findByText('Aceptar');
  };

  it('offline: "Limpiar" then new strokes save only those, queued with the signature file ("…conexión.")', async () => {
    crewPunching.changeToOfflinePunch(true);
    openCanvas();
    stroke([10, 10], [20, 20]);
    fireEvent.press(screen.getByText('Limpiar'));
    // This stroke is written as `M30 40L50 60`. Had clearing left the first one in the path, the
    // data would start with the point 10, 10 and the check on the uploaded text would fail.
    stroke([30, 40], [50, 60]);
    await confirm();
    expect(screen.getByText('Será enviada cuando se retome la conexión.')).toBeTruthy();
    const [entry] = crewPunching.offlinePunches;
    expect(entry).toMatchObject({
      imagePath: 'file:///documents/Orvane/20240315_081502_12.345.678-5.svg',
      typeEvidence: 'firma',
      punchTypeId: 2,
    });
    // The sync is used to look inside the queued file: with the flag off it uploads the entry, and
    // the file part then holds the signature's text.
    crewPunching.changeToOfflinePunch(false);
    await crewPunching.syncPendingPunchesIfNeeded();
    const { file } = partsOf(0);
    expect(file.contentType).toBe('image/svg+xml');
    expect(file.value).toContain('<path d="M30 40L50 60" stroke="black" fill="none" stroke-width="1"/>');
  });

  it('online with nothing drawn: an empty path is sent, "Firma enviada", and the file deleted', async () => {
    // Confirming does not depend on a stroke having been drawn.
    openCanvas({ worker: { persona: { rut: '15678901-1' } } });
    await confirm();
    expect(screen.getByText(' Firma enviada ')).toBeTruthy();
    expect(partsOf(0).file.value).toContain('<path d="" stroke="black"');
    expect(await fileExists('file:///documents/Orvane/20240315_081502_15678901-1.svg')).toBe(false);
  });

  it("opened for the worker's own punch it drives her clock; for a crew punch, the wizard's clock ticks", () => {
    // Fake timers let two seconds pass at once. `nextTick` and `setImmediate` stay real, so work
    // queued through them still runs.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // The server read and the tick of `punching` are replaced, so neither does its real work;
      // the crew store's tick is merely counted.
      const read = jest.spyOn(punching, 'refreshServerDatetime').mockResolvedValue();
      const tick = jest.spyOn(punching, 'refreshClock').mockImplementation(() => {});
      const crewTick = jest.spyOn(crewPunching, 'refreshClock');
      const { unmount } = openCanvas({ clockTimeStore: 'punching', isFirstClock: true });
      act(() => jest.advanceTimersByTime(2000));
      // One server read on opening, then one tick a second: 2000 ms give two.
      expect([read.mock.calls.length, tick.mock.calls.length]).toEqual([1, 2]);
      unmount();
      openCanvas();
      act(() => jest.advanceTimersByTime(2000));
      // The first two counts have not moved during the second screen's two seconds, so the first
      // screen's timer ended with it. The crew count of 0 shows that this screen does not drive
      // the crew clock itself.
      expect([read.mock.calls.length, tick.mock.calls.length, crewTick.mock.calls.length]).toEqual([1, 2, 0]);
    } finally {
      // In a `finally`, so that a failed check does not leave the fake timers switched on.
      jest.useRealTimers();
    }
  });
});
