// Calendar sharing: with anybody through a link, with chosen colleagues in the app, and the
// colleagues' calendars shared with the worker.
import { makeObservable, observable, observableRef } from 'mobx';

import type { ShiftsApi } from '../api/endpoints/shifts';
import type { SharedCalendarEntry, Shift, Worker } from '../api/records';
import type { PickerEntry } from '../components';
import { showAlert } from '../platform/alert';
import { shareLink } from '../platform/share';
import { show } from '../platform/toast';
import { handleFailure } from '../services/errors';
import type { AuthStore } from '../stores/AuthStore';
import { Store } from '../stores/Store';
import { dateFormatString, dateToString } from '../utils/dates';
import { displayText } from '../utils/values';
import { getWorkerFullname } from '../utils/worker';
import { whileLoading } from './loading';

export const LINK_COPIED_TEXT = 'Enlace copiado: péguelo donde quiera compartirlo.';

export type SharingApi = Pick<
  ShiftsApi,
  | 'getWorkers'
  | 'getAllowedWorkers'
  | 'getInvitedMeWorkers'
  | 'shareCalendarWithThirdParties'
  | 'addWorkerToSharedCalendar'
  | 'deleteWorkerFromSharedCalendar'
  | 'getWorkerShiftCalendar'
>;

const surname = (worker: Worker) =>
  displayText(worker.persona?.apellidoPaterno) || displayText(worker.persona?.apellido_paterno);
/** By surname, in whichever spelling the record has it, then first name. */
const byLastName = (a: Worker, b: Worker): number =>
  surname(a).localeCompare(surname(b), 'es') ||
  displayText(a.persona?.nombre).localeCompare(displayText(b.persona?.nombre), 'es');

/**
 * The colleagues the worker may still share with: neither the worker nor those who have access,
 * by surname (either spelling), then first name; each labelled with its full name and national id.
 */
export function pickerEntries(
  colleagues: readonly Worker[],
  allowed: readonly SharedCalendarEntry[],
  workerId: unknown,
): PickerEntry<Worker>[] {
  const withAccess = new Set(allowed.map((entry) => entry.worker?.idtrabajador));
  return colleagues
    .filter((colleague) => colleague.idtrabajador !== workerId && !withAccess.has(colleague.idtrabajador))
    .sort(byLastName)
    .map((colleague) => ({
      value: colleague.idtrabajador,
      label: `${getWorkerFullname(colleague)} (${displayText(colleague.persona?.rut)})`,
      item: colleague,
    }));
}

/** The entries with the latest `shared_at` first (ISO texts compare as their instants). */
export const newestFirst = (entries: readonly SharedCalendarEntry[]): SharedCalendarEntry[] =>
  [...entries].sort((a, b) => {
    const [x, y] = [displayText(a.shared_at), displayText(b.shared_at)];
    return x === y ? 0 : x < y ? 1 : -1;
  });

export interface ShareCalendarDependencies {
  api: SharingApi;
  auth: Pick<AuthStore, 'getUser' | 'getWorkerId'>;
}

/** The sharing screen's lists, pick and requests. One loading flag serves them all. */
export class ShareCalendar extends Store {
  loading = false;
  colleagues: Worker[] = [];
  allowed: SharedCalendarEntry[] = [];
  invitedMe: SharedCalendarEntry[] = [];
  picked: number | null = null;

  constructor(private readonly deps: ShareCalendarDependencies) {
    super();
    makeObservable(this, {
      loading: observable,
      colleagues: observableRef,
      allowed: observableRef,
      invitedMe: observableRef,
      picked: observable,
    });
  }

  get entries(): PickerEntry<Worker>[] {
    return pickerEntries(this.colleagues, this.allowed, this.deps.auth.getWorkerId());
  }

  /** Both loads of the screen, side by side; the first to end clears the flag. */
  start(): Promise<unknown> {
    return Promise.all([this.loadSharedWorkers(), this.loadColleagues()]);
  }

  loadSharedWorkers(): Promise<'loaded' | 'failed'> {
    return whileLoading(this, 'ShareShiftCalendarScreen::getSharedWorkers', async () => {
      const [allowed, invitedMe] = await Promise.all([
        this.deps.api.getAllowedWorkers(),
        this.deps.api.getInvitedMeWorkers(),
      ]);
      (this as ShareCalendar).setMany({ allowed: newestFirst(allowed), invitedMe: newestFirst(invitedMe) });
    });
  }

  /** The colleagues of the worker's own unit and position. */
  loadColleagues(): Promise<'loaded' | 'failed'> {
    const worker = this.deps.auth.getUser()?.objTrabajador;
    return whileLoading(this, 'ShareShiftCalendarScreen::getWorkers', async () => {
      this.set(
        'colleagues',
        await this.deps.api.getWorkers(worker?.unidad_idunidad, worker?.detPuesto_iddetPuesto),
      );
    });
  }

  /**
   * "Enviar a terceros": asks for the link and hands it to the share sheet, not waiting for what
   * the person does there. Where the browser has no share sheet the link is copied, and said so.
   */
  async shareWithThirdParties(): Promise<'opened' | 'failed'> {
    this.set('loading', true);
    let url: string;
    try {
      const schedule = await this.deps.api.shareCalendarWithThirdParties();
      if (typeof schedule.url !== 'string' || schedule.url === '') throw new Error('respuesta sin url');
      url = schedule.url;
    } catch (error) {
      handleFailure('ShareShiftCalendarScreen::shareCalendarWithThirdParties', error);
      return 'failed';
    } finally {
      this.set('loading', false);
    }
    shareLink(url).then(
      (done) => {
        if (done === 'copied') show({ type: 'success', text2: LINK_COPIED_TEXT });
      },
      (error: unknown) => showAlert(error instanceof Error ? error.message : String(error)),
    );
    return 'opened';
  }

  pick(workerId: number | null): void {
    this.set('picked', workerId);
  }

  /** Gives the picked colleague access; on success the pick is cleared and the lists reload. */
  async share(): Promise<'shared' | 'failed'> {
    if (this.picked === null) return 'failed';
    this.set('loading', true);
    try {
      await this.deps.api.addWorkerToSharedCalendar(this.picked);
    } catch (error) {
      handleFailure('ShareShiftCalendarScreen::addWorkerToSharedCalendar', error);
      this.set('loading', false);
      return 'failed';
    }
    (this as ShareCalendar).setMany({ loading: false, picked: null });
    void this.loadSharedWorkers();
    return 'shared';
  }

  /** Takes the colleague's access back; the lists reload on their own. */
  async remove(workerId: unknown): Promise<'removed' | 'failed'> {
    this.set('loading', true);
    try {
      await this.deps.api.deleteWorkerFromSharedCalendar(workerId as number);
      void this.loadSharedWorkers();
      return 'removed';
    } catch (error) {
      handleFailure('ShareShiftCalendarScreen::deleteWorkerFromSharedCalendar', error);
      return 'failed';
    } finally {
      this.set('loading', false);
    }
  }
}

/** From the moment given to the last day of the month after it. */
export function partnerRange(now: Date): { start: Date; end: Date } {
  return { start: now, end: new Date(now.getFullYear(), now.getMonth() + 2, 0) };
}

const dayTime = (shift: Shift): number => {
  const time = typeof shift.fecha === 'string' ? dateFormatString(shift.fecha).getTime() : NaN;
  return Number.isNaN(time) ? Infinity : time;
};

/** Earliest day first; shifts of one day keep the reply's order; an unreadable date goes last. */
export const byDay = (shifts: readonly Shift[]): Shift[] =>
  [...shifts].sort((a, b) => {
    const [x, y] = [dayTime(a), dayTime(b)];
    return x === y ? 0 : x < y ? -1 : 1;
  });

/** A colleague's shared calendar, from the opening to the end of next month. */
export class PartnerCalendar extends Store {
  loading = false;
  worker: Worker | null = null;
  shifts: Shift[] = [];
  readonly start: Date;
  readonly end: Date;

  constructor(
    private readonly api: Pick<SharingApi, 'getWorkerShiftCalendar'>,
    private readonly workerId: unknown,
    now: Date = new Date(),
  ) {
    super();
    ({ start: this.start, end: this.end } = partnerRange(now));
    makeObservable(this, { loading: observable, worker: observableRef, shifts: observableRef });
  }

  load(): Promise<'loaded' | 'failed'> {
    return whileLoading(this, 'PartnerShiftCalendarScreen::getWorkerShiftCalendar', async () => {
      const calendar = await this.api.getWorkerShiftCalendar(
        this.workerId as number,
        dateToString(this.start),
        dateToString(this.end),
      );
      (this as PartnerCalendar).setMany({
        worker: calendar.worker ?? null,
        shifts: byDay(calendar.shiftList),
      });
    });
  }
}
