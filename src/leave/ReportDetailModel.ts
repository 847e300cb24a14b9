import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type { HourBalanceEntry, Permit, ReportPunch, Shift } from '../api/records';
import { handleFailure } from '../services/errors';
import { getServices } from '../services/Services';
import { getStores } from '../stores/Stores';
import { dateToString } from '../utils/dates';
import {
  currentPeriodRange,
  defaultRange,
  extraHoursTotal,
  hourBankTotal,
  shownRows,
  withAssociation,
  withDayCounts,
  type ReportKind,
} from './reportRules';

export const LOAD_FAILED_TEXT = 'No se pudo cargar el reporte para estas fechas.';

export interface ReportDetailSources {
  api(): Pick<ApiService, 'shifts' | 'reports' | 'permits' | 'general'>;
  /** The signed-in worker's national id, worker id and record (its `primer_contrato`). */
  rut(): string | undefined;
  workerId(): number | undefined;
  worker(): Record<string, any> | undefined;
}

const defaultSources: ReportDetailSources = {
  api: () => getServices().api,
  rut: () => getStores().auth.getPerson()?.rut,
  workerId: () => getStores().auth.getWorkerId(),
  worker: () => getStores().auth.getWorker(),
};

const LOAD_TAGS: Record<ReportKind, string> = {
  marcasEntrada: 'ReportDetailScreen::loadMarcasEntrada',
  HHEE: 'ReportDetailScreen::loadHHEE',
  permisos: 'ReportDetailScreen::loadPermisos',
  bancoHoras: 'ReportDetailScreen::loadBancoHoras',
};

/**
 * One report over a range of days: the default range set once when it opens, and a load of the
 * kind's requests each time either end changes. "Now" stays that of the opening. A load that
 * fails empties the list and says so, so that rows of another range never show under the dates.
 */
export class ReportDetailModel {
  from: Date | null = null;
  to: Date | null = null;
  loading = false;
  /** The last load failed: the list shows the failure instead of rows. */
  failed = false;
  rows: unknown[] = [];
  private generation = 0;
  private live = true;

  constructor(
    readonly kind: ReportKind,
    private readonly sources: ReportDetailSources = defaultSources,
    readonly now: Date = new Date(),
  ) {
    makeObservable(this, {
      from: observableRef,
      to: observableRef,
      loading: observable,
      failed: observable,
      rows: observableRef,
      shown: computed,
      total: computed,
    });
  }

  /** The rows in the order shown. */
  get shown(): unknown[] {
    return shownRows(this.kind, this.rows);
  }

  /** The accumulated hours of the extra hours and the hour bank; none for the other kinds. */
  get total(): string | null {
    if (this.kind === 'HHEE') return extraHoursTotal(this.rows as Shift[]);
    if (this.kind === 'bancoHoras') return hourBankTotal(this.rows as HourBalanceEntry[]);
    return null;
  }

  /** Sets the default range (for the extra hours, after reading the periods) and loads it. */
  async start(): Promise<void> {
    if (this.kind !== 'HHEE') {
      const range = defaultRange(this.kind, this.now, this.sources.worker()?.primer_contrato);
      if (range) await this.setRange(range.from, range.to);
      return;
    }
    runInAction(() => (this.loading = true));
    let range = null;
    try {
      range = currentPeriodRange(await this.sources.api().shifts.worker.getAllPeriod(), this.now);
      if (!range) handleFailure('ReportDetailScreen::loadCurrentPeriod', new Error('Sin periodo vigente.'));
    } catch (error) {
      handleFailure('ReportDetailScreen::loadCurrentPeriod', error);
    } finally {
      if (this.live) runInAction(() => (this.loading = false));
    }
    if (range && this.live) await this.setRange(range.from, range.to);
  }

  chooseFrom(day: Date): Promise<void> {
    return this.setRange(day, this.to);
  }

  chooseTo(day: Date): Promise<void> {
    return this.setRange(this.from, day);
  }

  private async setRange(from: Date | null, to: Date | null): Promise<void> {
    runInAction(() => {
      this.from = from;
      this.to = to;
    });
    if (from && to) await this.load(from, to);
  }

  /** The kind's requests together; all succeeding replace the list, one failing empties it. */
  private async load(fromDay: Date, toDay: Date): Promise<void> {
    const generation = ++this.generation;
    const [from, to] = [dateToString(fromDay), dateToString(toDay)];
    runInAction(() => (this.loading = true));
    try {
      const rows = await this.request(from, to);
      if (!this.live || generation !== this.generation) return;
      runInAction(() => {
        this.rows = rows;
        this.failed = false;
      });
    } catch (error) {
      handleFailure(LOAD_TAGS[this.kind], error);
      if (!this.live || generation !== this.generation) return;
      runInAction(() => {
        this.rows = [];
        this.failed = true;
      });
    } finally {
      if (this.live && generation === this.generation) runInAction(() => (this.loading = false));
    }
  }

  private async request(from: string, to: string): Promise<unknown[]> {
    const { shifts, reports, permits, general } = this.sources.api();
    const workerId = this.sources.workerId() as number;
    switch (this.kind) {
      case 'marcasEntrada': {
        const [punches, worked] = await Promise.all([
          shifts.worker.getMarcasWorker(this.sources.rut() ?? '', from, to),
          shifts.worker.getShiftsByWorkerIds([workerId], from, to),
        ]);
        return withAssociation(punches as ReportPunch[], worked);
      }
      case 'HHEE': {
        const [extra, partTime] = await Promise.all([
          reports.getExtraShiftsReport(from, to, { idtrabajador: workerId }),
          reports.getPartTimeShiftsReport(from, to, { idtrabajador: workerId }),
        ]);
        return [...extra, ...partTime];
      }
      case 'permisos': {
        const [registered, holidays] = await Promise.all([
          permits.worker.getPermisosUsuario({ fecha_inicio: from, fecha_termino: to, with: 'detPermiso' }),
          general.getHolidaysListBetweenDates(from, to),
        ]);
        return withDayCounts(registered as Permit[], holidays);
      }
      case 'bancoHoras':
        return shifts.worker.getBalanceHours(workerId, from, to);
    }
  }

  dispose(): void {
    this.live = false;
  }
}
