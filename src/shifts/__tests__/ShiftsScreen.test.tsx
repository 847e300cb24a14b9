/*
 * Renders the monthly shift calendar against a fake wire server and checks what reaches the day
 * cells. Each test puts its replies into `routes`, then calls `open`, which mounts the screen,
 * emits its appear event and waits until the loads are done. Assertions then look inside a single
 * cell, found by its date. The stores, the navigation object and the services are shared
 * singletons, so the setup refills the store and spies anew before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { serveScreensOnWire } from '../../__fixtures__/screenSuite';
import type { Reply } from '../../api/__fixtures__/wireServer';
import { navigation } from '../../services/navigation/navigation';
import { getServices } from '../../services/Services';
import { getStores } from '../../stores/Stores';
import * as log from '../../utils/log';
import { localDay, ownShift, settle, signInWorker } from '../__fixtures__/session';
import { HOLIDAY_COLOR } from '../dayCells';
import { SHIFT_SETTINGS } from '../settings';
import { CHANGE_MODE_BUTTON, ShiftsScreen } from '../ShiftsScreen';

const server = serveScreensOnWire();
const { general } = getStores();
const SCREEN_ID = 'Shifts-1';
const BASE = '/inst/api';
/**
 * Replaced before each test and read only when a request arrives, so a test may still swap one
 * entry as long as it does so before `open`.
 */
let routes: Record<string, Reply> = {};

const TODAY = localDay(0);
// Days of the shown month, away from its edges and from today.
const inMonth = (day: number) => `${TODAY.slice(0, 8)}${String(day).padStart(2, '0')}`;
/**
 * The first eight characters of an ISO date hold year, month and dash, so with today at 2027-03-20
 * these are 2027-03-10, 2027-03-11 and 2027-03-12.
 */
const [A, B, C] = [inMonth(10), inMonth(11), inMonth(12)];

beforeEach(() => {
  signInWorker(server);
  routes = {
    '/turno/trabajador/101': { body: { turnos: [] } },
    '/notas/by-dates': { body: {} },
    '/me/publicaciones': { body: [] },
  };
  // The lookup drops the base, so `/inst/api/notas/by-dates` finds the `/notas/by-dates` entry. A
  // path without an entry gets a 404 with an empty object.
  server.answer((request) => routes[request.path.replace(BASE, '')] ?? { status: 404, body: {} });
  general.setMany({
    appConfigurations: { [SHIFT_SETTINGS.offers]: { habilitado: true } },
    holidays: [
      { fecha: B, nombreFestivo: 'Feriado regional' },
      { fecha: C, nombreFestivo: 'DOMINGO' },
    ],
    absenceTypes: [{ idtipoAusencia: 1, abreviatura: 'LM', nombreTipoAusencia: 'Licencia médica' }],
  });
  jest.spyOn(log, 'logError').mockImplementation(() => {});
  jest.spyOn(navigation, 'push').mockReturnValue('Pushed-1');
  jest.spyOn(getServices().mixpanelService, 'track').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open() {
  render(<ShiftsScreen componentId={SCREEN_ID} />);
  act(() => navigation.emitAppear({ componentId: SCREEN_ID, componentName: 'Shifts' }));
  const loads = () => server.requests.filter((request) => request.path.endsWith('/notas/by-dates')).length;
  // Ready means exactly two note requests have arrived and the calendar is no longer busy.
  // `getByTestId` throws when the element is absent, so this also requires the screen to start in
  // detailed mode.
  await settle(() => loads() === 2 && !screen.getByTestId('calendar-detailed').props['aria-busy']);
}
const cell = (day: string) => screen.getByTestId(`calendar-day-${day}`);
/**
 * The style prop may be nested or an array, so it is flattened before the colour is read.
 */
const numberColor = (day: string) =>
  StyleSheet.flatten(within(cell(day)).getByTestId('day-number').props.style).color;

describe('the calendar', () => {
  it('draws each day of the window from one load: its rows, notes and offers, in detailed mode', async () => {
    // Two shifts on the same date, the second with `turnoDia` 0, must give two rows in one cell
    // rather than replace each other.
    routes['/turno/trabajador/101'] = {
      body: {
        turnos: [ownShift(A), ownShift(A, { turnoDia: 0, tipo_turno: { turnoDia: 0, abreviatura: 'N' } })],
      },
    };
    // The reply is keyed by date, but `branches` sits beside the dates and must not upset the
    // reading of the notes.
    routes['/notas/by-dates'] = { body: { [B]: [{ id: 1, fecha: B, comentario: 'Ok' }], branches: {} } };
    routes['/me/publicaciones'] = {
      body: [{ ofertas: [{ fecha: C, finished_at: null, mi_respuesta: null }] }],
    };
    await open();
    expect(screen.getByTestId('calendar-detailed')).toBeTruthy();
    expect(within(cell(A)).getAllByTestId('day-row')).toHaveLength(2);
    expect(within(cell(B)).getByTestId('day-note-preview').props.children).toBe('| Ok...');
    expect(within(cell(C)).getByTestId('day-offer-available')).toBeTruthy();
  });

  it('colours a holiday red, but not one named "Domingo"', async () => {
    await open();
    // B and C are both holidays in the store and differ by name only; "DOMINGO" is in capitals
    // there, so the match cannot depend on case. The negated matcher also accepts an undefined
    // colour.
    expect([numberColor(B), numberColor(C)]).toEqual([
      HOLIDAY_COLOR,
      expect.not.stringMatching(HOLIDAY_COLOR),
    ]);
  });

  it('the top-bar button switches to the compact mode and back, without asking again', async () => {
    routes['/turno/trabajador/101'] = { body: { turnos: [ownShift(A)] } };
    await open();
    // Counted after the first loads have settled, so a request made by either mode switch would
    // change the total.
    const asked = server.requests.length;
    act(() => navigation.emitButtonPressed({ componentId: SCREEN_ID, buttonId: CHANGE_MODE_BUTTON }));
    expect(screen.getByTestId('calendar-compact')).toBeTruthy();
    expect(within(cell(A)).getByTestId('day-sun')).toBeTruthy();
    act(() => navigation.emitButtonPressed({ componentId: SCREEN_ID, buttonId: CHANGE_MODE_BUTTON }));
    expect(screen.getByTestId('calendar-detailed')).toBeTruthy();
    expect(server.requests).toHaveLength(asked);
  });

  it('unreadable dates and times in shifts, notes and punches break nothing', async () => {
    // The shift dated "pronto" belongs to no cell. The other two have a valid date with broken
    // times, punches or leave dates, so both must still be drawn as rows of A.
    routes['/turno/trabajador/101'] = {
      body: {
        turnos: [
          ownShift('pronto', { horaProgramadaInicio: 'ocho' }),
          ownShift(A, {
            horaProgramadaTermino: '',
            marca: { HoraInicioMarcaReloj: 'x', HoraTerminoMarcaReloj: 'y' },
          }),
          ownShift(A, {
            turnoDia: 0,
            tipo_turno: null,
            ausencia: { tipoAusencia_idtipoAusencia: 1, permiso: { fechaInicio: 'ayer', fechaTermino: '' } },
          }),
        ],
      },
    };
    // Here the key, the date and the type of the comment are all wrong: a number stands where text
    // is expected.
    routes['/notas/by-dates'] = { body: { x: [{ id: 1, fecha: 'el lunes', comentario: 5 }] } };
    await open();
    expect(within(cell(A)).getAllByTestId('day-row')).toHaveLength(2);
  });

  it('a pressed day opens its details; the cards open the colleagues on shift and sharing', async () => {
    await open();
    fireEvent.press(cell(A));
    fireEvent.press(screen.getByTestId('shifts-card-on-duty'));
    fireEvent.press(screen.getByTestId('shifts-card-share'));
    // Only the second argument of each push, the screen name, is compared, in the order of the
    // presses.
    expect(jest.mocked(navigation.push).mock.calls.map(([, name]) => name)).toEqual([
      'ShiftsDetails',
      'WorkersCurrentlyWorking',
      'ShareShiftCalendar',
    ]);
    // Pressing the day sends no event; only the two cards do. Array lengths are compared too, so
    // the explicit undefined argument counts.
    expect(jest.mocked(getServices().mixpanelService.track).mock.calls).toEqual([
      ['Click_WorkersCurrentlyWorking', undefined],
      ['Click_ShareShiftCalendar', undefined],
    ]);
  });
});
