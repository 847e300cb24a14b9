/*
 * Exercises the worker's own shifts for one day: the change and release buttons, the shift cards,
 * the punched times and the notes. Most tests mount the tab alone through `openTab`; the last one
 * mounts the whole details screen to switch tabs. The fake server answers from `releases`,
 * `dayNotes` and `writes`, which tests fill before the request in question is made. Requests are
 * then read back from the server's log, while top-bar changes are read from the calls to the spied
 * `mergeOptions`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import type { ArrivedRequest, Reply } from '../../api/__fixtures__/wireServer';
import type { Shift } from '../../api/records';
import { show } from '../../platform/toast';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import * as log from '../../utils/log';
import { localDay, ownShift, settle, signInWorker, utcMidnight, WORKER_ID } from '../__fixtures__/session';
import { NOTE_SAVE_FAILED, RELEASE_SENT } from '../OwnShifts';
import { SHIFT_SETTINGS } from '../settings';
import { ShiftsDetailsScreen } from '../ShiftsDetailsScreen';
import { ADD_NOTE_BUTTON, punchedTimes, WorkerShifts } from '../WorkerShifts';

const server = serveScreensOnWire();
const { general } = getStores();
const DETAILS_ID = 'ShiftsDetails-1';
const BASE = '/inst/api';

/**
 * These three are what the server knows: release requests, the notes of the day and replies that
 * override the defaults. The handler reads them on each request, so assigning a new value is
 * enough to change the next answer.
 */
let releases: unknown[] = [];
let dayNotes: { idnota: number; comentario: string }[] = [];
let writes: Record<string, Reply> = {};
/**
 * A request without a body parses as an empty object instead of throwing.
 */
const body = (request: ArrivedRequest) => JSON.parse(request.body || '{}');
/**
 * The path is given without base or leading slash and must match in full. The query string is kept
 * apart in `request.query`, so it plays no part here.
 */
const requests = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === `${BASE}/${path}`);

beforeEach(() => {
  signInWorker(server);
  releases = [];
  dayNotes = [];
  writes = {};
  // Order matters: an entry in `writes` wins over everything, which is how a test makes a save
  // fail. After the two known reads, any other write succeeds and any other read gets a 404.
  server.answer((request) => {
    const key = `${request.method} ${request.path.replace(BASE, '')}`;
    if (writes[key]) return writes[key];
    if (key === 'GET /me/solicitudes/cts') return { body: releases };
    if (key === `GET /nota/trabajador/${WORKER_ID}`) return { body: dayNotes };
    if (request.method !== 'GET') return { body: { message: 'ok' } };
    return { status: 404, body: {} };
  });
  general.setMany({
    appConfigurations: {
      [SHIFT_SETTINGS.releaseRequests]: { habilitado: true },
      [SHIFT_SETTINGS.changeOverChange]: { habilitado: true },
    },
    absenceTypes: [{ idtipoAusencia: 1, abreviatura: 'LM', nombreTipoAusencia: 'Licencia médica' }],
    shiftsNotes: [],
  });
  // `show` is already a mock function rather than a spy made here, so its earlier calls are
  // cleared by hand; otherwise a toast from a previous test could satisfy an assertion.
  jest.mocked(show).mockClear();
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue('ChangeWorkerShift-1');
  jest.spyOn(navigation, 'mergeOptions').mockImplementation(() => {});
  jest.spyOn(getServices().mixpanelService, 'track').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const TOMORROW = localDay(1);

/**
 * Defaults to tomorrow and the detailed calendar. Stores and server replies have to be set before
 * this call, because the tab reads them while it opens. It resolves once the single release read
 * has arrived and the loader is gone.
 */
async function openTab(shifts: Shift[], { day = TOMORROW, newCalendar = true } = {}) {
  render(
    <WorkerShifts
      parentComponentId={DETAILS_ID}
      selectedDate={utcMidnight(day)}
      shifts={shifts}
      newCalendar={newCalendar}
    />,
  );
  // The release requests load as the tab is created, behind the loader.
  await settle(
    () => requests('GET', 'me/solicitudes/cts').length === 1 && !screen.queryByTestId('component-loader'),
  );
}

/**
 * The event carries the id of the parent screen, the same one handed to the tab as
 * `parentComponentId`, since the top bar belongs to that screen.
 */
const pressTopButton = () =>
  act(() => navigation.emitButtonPressed({ componentId: DETAILS_ID, buttonId: ADD_NOTE_BUTTON }));

describe('the buttons of a shift', () => {
  // The id 0 is only a placeholder; the test body replaces the payload with the id of the shift it
  // builds.
  const open = { payload: { idturnoAusente: 0 }, finished_at: null };
  // Each row gives a name, fields that override the default shift, settings that override "all
  // on", the release requests on the server and the labels expected. An empty list means that
  // neither button is rendered.
  it.each<[string, Partial<Shift> & { day?: string }, object, unknown[], string[]]>([
    ["tomorrow's shift of the worker's unit and position: both", {}, {}, [], ['Cambiar', 'Liberar']],
    ['the same shift dated today: none', { day: localDay(0) }, {}, [], []],
    [
      'a shift of detail 2, with the setting on: both',
      { detTurno_iddetTurno: 2 },
      {},
      [],
      ['Cambiar', 'Liberar'],
    ],
    [
      'a shift of detail 2, with the setting off: none',
      { detTurno_iddetTurno: 2 },
      { changeOverChange: false },
      [],
      [],
    ],
    ['a free day (shift type 1): none', { tipoTurno_idtipoTurno: 1 }, {}, [], []],
    ['another position: none', { detPuesto_iddetPuesto: 8 }, {}, [], []],
    ['release requests off: "Cambiar" only', {}, { releaseRequests: false }, [], ['Cambiar']],
    ['an open release request: "Liberar" disabled', {}, {}, [open], ['Cambiar', 'Liberar (disabled)']],
    [
      'a finished release request: "Liberar" enabled again',
      {},
      {},
      [{ ...open, finished_at: '2027-01-01T10:00:00Z' }],
      ['Cambiar', 'Liberar'],
    ],
  ])('%s', async (_name, { day = TOMORROW, ...fields }, settings, requested, expected) => {
    const shift = ownShift(day, fields);
    // The later `payload` key replaces the one spread in, so each request points at the shift
    // under test, while `finished_at` keeps its value from the row.
    releases = requested.map((request) => ({
      ...(request as object),
      payload: { idturnoAusente: shift.idturno },
    }));
    // Settings left out of a row stay on: `{ changeOverChange: false }` turns that one off and
    // leaves release requests enabled.
    const on = { releaseRequests: true, changeOverChange: true, ...settings };
    general.set('appConfigurations', {
      [SHIFT_SETTINGS.releaseRequests]: { habilitado: on.releaseRequests },
      [SHIFT_SETTINGS.changeOverChange]: { habilitado: on.changeOverChange },
    });
    await openTab([shift], { day });
    // Reads the buttons in a fixed order, change before release. A missing button adds nothing,
    // and a disabled one gets a suffix, so an open request yields "Cambiar" and "Liberar
    // (disabled)".
    const shown = ['shift-change', 'shift-release'].flatMap((id) => {
      const button = screen.queryByTestId(id);
      if (!button) return [];
      const label = within(button).getByText(/Cambiar|Liberar/).props.children as string;
      return [button.props.accessibilityState?.disabled ? `${label} (disabled)` : label];
    });
    expect(shown).toEqual(expected);
  });

  it('"Cambiar" opens the change request form with the shift, then sends its event', async () => {
    const shift = ownShift(TOMORROW);
    await openTab([shift]);
    fireEvent.press(screen.getByTestId('shift-change'));
    expect(jest.mocked(navigation.push).mock.calls[0]).toEqual([DETAILS_ID, 'ChangeWorkerShift', { shift }]);
    expect(getServices().mixpanelService.track).toHaveBeenCalledWith('Click_ChangeWorkerShift', {
      shiftId: shift.idturno,
    });
  });

  it('"Liberar" asks to release the shift; on 200 it says so and asks for the requests again', async () => {
    const shift = ownShift(TOMORROW);
    await openTab([shift]);
    fireEvent.press(screen.getByTestId('shift-release'));
    // The first read came from `openTab`, so a second one shows that the list was asked for again
    // after the release was sent.
    await waitFor(() => expect(requests('GET', 'me/solicitudes/cts')).toHaveLength(2));
    // Exactly one POST is expected, with the shift id as its whole body.
    expect(requests('POST', 'me/solicitudes/cts').map(body)).toEqual([{ idturno: shift.idturno }]);
    expect(show).toHaveBeenCalledWith({
      type: 'success',
      text1: RELEASE_SENT.title,
      text2: RELEASE_SENT.text,
    });
  });
});

describe('the shifts of the day', () => {
  // The X stands for the date, which is known only at run time. A missing exit or incident type 4
  // blanks both sides, even when a readable time is there, whereas text that cannot be read blanks
  // only its own side.
  it.each<[string, Shift['marca'], string]>([
    [
      'both punches',
      { HoraInicioMarcaReloj: 'X 07:56:12', HoraTerminoMarcaReloj: 'X 20:04:31' },
      '07:56 a 20:04',
    ],
    [
      'incident type 4',
      {
        HoraInicioMarcaReloj: 'X 07:56:12',
        HoraTerminoMarcaReloj: 'X 20:04:31',
        tipoIncidencia_idtipoIncidencia: 4,
      },
      '--:-- a --:--',
    ],
    ['no exit punch', { HoraInicioMarcaReloj: 'X 07:56:12', HoraTerminoMarcaReloj: null }, '--:-- a --:--'],
    ['no punch at all', undefined, '--:-- a --:--'],
    [
      'an unreadable time',
      { HoraInicioMarcaReloj: 'a las ocho', HoraTerminoMarcaReloj: 'X 20:04:31' },
      '-- a 20:04',
    ],
  ])('punched times with %s', (_name, marca, expected) => {
    const day = TOMORROW;
    // The fallback keeps null as null and undefined as undefined, so a missing punch reaches the
    // function unchanged. Text without an X, such as "a las ocho", passes through as it is.
    const withDay = (text: string | null | undefined) => text?.replace('X', day) ?? text;
    const punch = marca && {
      ...marca,
      HoraInicioMarcaReloj: withDay(marca.HoraInicioMarcaReloj),
      HoraTerminoMarcaReloj: withDay(marca.HoraTerminoMarcaReloj),
    };
    // Called directly, without rendering: the result depends on the shift alone.
    expect(punchedTimes(ownShift(day, { marca: punch }))).toBe(expected);
  });

  it('lists the day shifts first, without the absent copy of a worked one; an absence alone shows its type', async () => {
    // Only the start is overridden, so the end stays at the default 20:00 and the card reads
    // "20:00 a 20:00".
    const night = ownShift(TOMORROW, {
      turnoDia: 0,
      tipo_turno: { turnoDia: 0, abreviatura: 'N' },
      horaProgramadaInicio: `${TOMORROW} 20:00:00`,
    });
    const worked = ownShift(TOMORROW);
    // Same day and hours as `worked` but with an absence, so it must not get a card of its own.
    const copy = ownShift(TOMORROW, { ausencia: { tipoAusencia_idtipoAusencia: 1 } });
    // Also an absence, but it starts at 21:00 while the worked night starts at 20:00. It is
    // therefore no copy and keeps its card.
    const absentNight = ownShift(TOMORROW, {
      turnoDia: 0,
      tipo_turno: { turnoDia: 0, abreviatura: 'N' },
      horaProgramadaInicio: `${TOMORROW} 21:00:00`,
      ausencia: { tipoAusencia_idtipoAusencia: 1 },
    });
    // The input is deliberately out of order: a night first, the copy ahead of the worked shift,
    // and one shift of another day. Five shifts go in and three cards come out.
    await openTab([night, copy, ownShift(localDay(2)), worked, absentNight]);
    const cards = screen.getAllByTestId('shift-card');
    expect(cards.map((card) => within(card).getByTestId('shift-scheduled').props.children)).toEqual([
      '08:00 a 20:00',
      '20:00 a 20:00',
      '21:00 a 20:00',
    ]);
    // A single flag proves that the absence of the dropped copy did not leak onto the worked card.
    // The text comes from absence type 1 in the store.
    expect(screen.getAllByTestId('shift-flag').map((node) => node.props.children)).toEqual([
      'Licencia médica',
    ]);
  });

  it('a day without shifts says so, with the day and month of the pressed day', async () => {
    // A fixed date makes the expected text constant; the day keeps its leading zero and the month
    // is written out in Spanish.
    await openTab([], { day: '2027-03-05' });
    expect(screen.getByText('No se encontraron turnos\npara el 05 de marzo')).toBeTruthy();
  });

  it('an unreadable scheduled time shows "--" in its card', async () => {
    // Only the start is unreadable, so the end must still show its default 20:00.
    await openTab([ownShift(TOMORROW, { horaProgramadaInicio: 'mañana' })]);
    expect(screen.getByTestId('shift-scheduled').props.children).toBe('-- a 20:00');
  });
});

describe('notes', () => {
  // Puts notes straight into the store, as if the calendar had loaded them before the tab opened.
  // Each one carries its number as both `id` and `idnota`, and the list replaces whatever was
  // stored before.
  const storedNotes = (fecha: string, ...notas: [number, string][]) =>
    general.set('shiftsNotes', [
      { fecha, notas: notas.map(([id, comentario]) => ({ id, idnota: id, fecha, comentario })) },
    ]);

  it('the compact calendar shows no notes and sets no add-note button', async () => {
    storedNotes(TOMORROW, [5, 'Llaves']);
    await openTab([], { newCalendar: false });
    expect(screen.queryByTestId('day-notes-card')).toBeNull();
    // `openTab` has already waited for the loads, so a late call to set the button is unlikely to
    // be missed here.
    expect(navigation.mergeOptions).not.toHaveBeenCalled();
  });

  it('a new note is saved under the day and the dialog confirms it; a second unsaved one stays', async () => {
    // The reply to the save holds only a message, so the id 7 can reach the store only through the
    // read that follows it.
    dayNotes = [{ idnota: 7, comentario: 'Llaves del box 3' }];
    await openTab([]);
    // Two presses open two empty notes; only the first is filled in and saved, so the other shows
    // whether saving disturbs its neighbours.
    pressTopButton();
    pressTopButton();
    const [first] = screen.getAllByTestId('note-field');
    fireEvent.changeText(first, 'Llaves del box 3');
    fireEvent.press(within(screen.getAllByTestId('new-note')[0]).getByTestId('note-content-save'));
    await screen.findByText('Su nota se ha guardado  correctamente en el calendario');
    // The note belongs to the worker alone: unit, administrator and shift half are sent as null,
    // and it is not public.
    expect(requests('POST', 'nota').map(body)).toEqual([
      {
        nota: {
          comentario: 'Llaves del box 3',
          unidad_idunidad: null,
          admin_idadmin: null,
          trabajador_idtrabajador: WORKER_ID,
          esPublica: false,
          fecha: TOMORROW,
          turnoDia: null,
        },
      },
    ]);
    // The read after the save covers a range of one day, with start and end equal.
    expect(requests('GET', `nota/trabajador/${WORKER_ID}`).map((request) => request.query)).toEqual([
      `fechaInicio=${TOMORROW}&fechaTermino=${TOMORROW}`,
    ]);
    // The server's `idnota` becomes `id` in the store, and the notes are grouped under their date.
    expect(general.shiftsNotes).toEqual([
      { fecha: TOMORROW, notas: [{ id: 7, comentario: 'Llaves del box 3' }] },
    ]);
    expect(screen.getAllByTestId('new-note')).toHaveLength(1);
    expect(screen.getAllByTestId('stored-note')).toHaveLength(1);
  });

  // For 2024-11-26 the date moves back one day, while 2024-11-27 is used as it is. Write and read
  // must agree on the date, or a saved note would not come back in the read that follows.
  it.each([
    ['2024-11-26', '2024-11-25'],
    ['2024-11-27', '2024-11-27'],
  ])('a note of %s is written and read under %s', async (day, stored) => {
    await openTab([], { day });
    pressTopButton();
    // Saved without typing, since only the date in the request matters here.
    fireEvent.press(within(screen.getByTestId('new-note')).getByTestId('note-content-save'));
    await screen.findByTestId('note-dialog');
    expect(requests('POST', 'nota').map((request) => body(request).nota.fecha)).toEqual([stored]);
    expect(requests('GET', `nota/trabajador/${WORKER_ID}`)[0].query).toBe(
      `fechaInicio=${stored}&fechaTermino=${stored}`,
    );
  });

  it('a failed save tells the worker and keeps the note', async () => {
    // The key is the method, a space and the path without its base, exactly as the handler builds
    // it.
    writes = { 'POST /nota': { status: 500, body: {} } };
    await openTab([]);
    pressTopButton();
    fireEvent.press(within(screen.getByTestId('new-note')).getByTestId('note-content-save'));
    await waitFor(() => expect(show).toHaveBeenCalledWith({ type: 'error', text2: NOTE_SAVE_FAILED }));
    // The note must stay on screen after the error, so that the text is not lost and can be saved
    // again.
    expect(screen.getByTestId('new-note')).toBeTruthy();
    expect(screen.queryByTestId('note-dialog')).toBeNull();
  });

  it('the add-note button is disabled while a new note is open, and enabled once none is', async () => {
    await openTab([]);
    // Each call to `mergeOptions` replaces the buttons, so only the last one tells the current
    // state. Its second argument holds the options.
    const enabled = () =>
      jest.mocked(navigation.mergeOptions).mock.calls.at(-1)?.[1].topBar?.rightButtons?.[0].enabled;
    expect(enabled()).toBe(true);
    pressTopButton();
    expect(enabled()).toBe(false);
    fireEvent.press(within(screen.getByTestId('new-note')).getByTestId('note-trash-can-outline'));
    // An unsaved note exists only on screen, so discarding it asks for no confirmation, unlike a
    // stored one.
    expect(screen.queryByTestId('note-dialog')).toBeNull();
    expect(enabled()).toBe(true);
  });

  it('an edited note is saved trimmed, and the dialog confirms it', async () => {
    storedNotes(TOMORROW, [5, 'Llaves']);
    // What the server returns when the notes are read again after the edit, already without the
    // outer spaces.
    dayNotes = [{ idnota: 5, comentario: 'Llaves del box 3' }];
    await openTab([]);
    fireEvent.press(screen.getByTestId('note-pencil-box-outline'));
    fireEvent.changeText(screen.getByTestId('note-field'), '  Llaves del box 3 ');
    fireEvent.press(screen.getByTestId('note-content-save'));
    await screen.findByText('Se han guardado los cambios correctamente');
    // Only these three fields are pinned; the body may hold others. The date must go along with
    // the edit, and the comment must arrive without the spaces typed around it.
    expect(requests('PUT', 'nota/5').map((request) => body(request).nota)).toEqual([
      expect.objectContaining({ comentario: 'Llaves del box 3', idnota: 5, fecha: TOMORROW }),
    ]);
  });

  it('a stored note is deleted only after "Eliminar"; closing the dialog fetches the notes again', async () => {
    storedNotes(TOMORROW, [5, 'Llaves']);
    // `dayNotes` is still empty, so the read made after the deletion returns no notes and the
    // stored one disappears.
    await openTab([]);
    fireEvent.press(screen.getByTestId('note-trash-can-outline'));
    expect(screen.getByText('¿Estás seguro que quieres eliminar esta nota?')).toBeTruthy();
    // Opening the dialog must not send anything; the request may leave only after the confirming
    // press.
    expect(requests('DELETE', 'nota/5')).toEqual([]);
    fireEvent.press(screen.getByTestId('note-dialog-delete'));
    await screen.findByText('La nota ha sido eliminada  correctamente');
    expect(requests('DELETE', 'nota/5')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('note-dialog-back'));
    await settle(() => screen.queryByTestId('note-dialog') === null);
    // One read in the whole test: opening the tab took the notes from the store, and the fetch
    // belongs to the closing of the dialog.
    expect(requests('GET', `nota/trabajador/${WORKER_ID}`)).toHaveLength(1);
    expect(screen.queryByTestId('stored-note')).toBeNull();
  });
});

describe('the day details', () => {
  it('show the add-note button on "Mis turnos" of the detailed calendar only', async () => {
    // The whole screen is needed here because the tab bar lives in it, not in the tab that
    // `openTab` mounts.
    render(
      <ShiftsDetailsScreen
        componentId={DETAILS_ID}
        selectedDate={utcMidnight(TOMORROW)}
        workerShifts={[]}
        shiftsPublications={[]}
        newCalendar
      />,
    );
    // Uses the list query because more than one loader may be on screen at once, and a single
    // query would throw on several matches.
    await waitFor(() => expect(screen.queryAllByTestId('component-loader')).toHaveLength(0));
    // Reads the ids from the latest options, since each tab change sets the buttons again.
    const buttons = () =>
      jest
        .mocked(navigation.mergeOptions)
        .mock.calls.at(-1)?.[1]
        .topBar?.rightButtons?.map((button) => button.id);
    expect(buttons()).toEqual([ADD_NOTE_BUTTON]);
    fireEvent.press(screen.getByRole('tab', { name: 'Colegas' }));
    // Leaving the tab must set an empty list, not merely stop updating: merged options stay in
    // force, so the button would otherwise remain over the colleagues.
    await waitFor(() => expect(buttons()).toEqual([]));
    fireEvent.press(screen.getByRole('tab', { name: 'Mis turnos' }));
    await waitFor(() => expect(buttons()).toEqual([ADD_NOTE_BUTTON]));
  });
});
