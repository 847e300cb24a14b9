import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type { FdaConsolidatedReport, OvertimeLimit, Period } from '../api/records';
import { runtimeTitleText } from '../design/typography';
import { show } from '../platform/toast';
import { handleFailure } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { getServices } from '../services/Services';
import { COMPENSATORY_DAYS_KEY } from '../stores/institutionData';
import { getStores } from '../stores/Stores';
import { formatDatetime, dateFormatString } from '../utils/dates';
import { isNotEmpty } from '../utils/values';
import {
  daysLeftToValidate,
  detailLists,
  isValidated,
  omissionsRow,
  opensDetail,
  overtimeHours,
  reportFileName,
  ROW_SLUGS,
  summaryRows,
  type DetailList,
  type FdaSummaryItem,
} from './fdaReport';
import { PERIOD_KINDS, type PeriodKind } from './FdaUtils';

/** The overtime-limit card shows only with this institution setting on. */
export const OVERTIME_LIMIT_KEY = 'aplicacionGeneral.habilitarLimiteHorasExtrasTrabajador';

export const VALIDATED_TEXT = 'Ficha validada exitosamente.';
export const VALIDATION_FAILED_TEXT = 'Error al validar. Intente de nuevo.';
export const PDF_FAILED_TEXT = 'Error al obtener la Ficha Detallada de Asistencia.';
export const VALIDATION_QUESTION = '¿Estás seguro que deseas validar tu ficha detallada de asistencia?';

/** What the periods screen opens the report with. */
export interface FdaReportProperties {
  period: Period;
  periodType: PeriodKind;
  canValidate?: boolean;
  remainingDaysValidated?: number;
  userPunchCorrection?: boolean;
}

export type LoadOutcome = 'loaded' | 'failed' | 'left';
/** Refused: the server answered with an error status; failed: no reply at all. */
export type ValidationOutcome = 'validated' | 'refused' | 'failed' | 'left';

/** The endpoints and stores the report reads, each at call time. */
export interface FdaReportSources {
  api(): Pick<ApiService, 'fda' | 'compensation' | 'shifts'>;
  /** Sent as it is; none when the session has no worker. */
  workerId(): number;
  config(key: string): unknown;
}

const defaultSources: FdaReportSources = {
  api: () => getServices().api,
  workerId: () => getStores().auth.getWorkerId() as number,
  config: (key) => getStores().general.config(key),
};

const shownDay = (text: string) => {
  const day = dateFormatString(text);
  return Number.isNaN(day.getTime()) ? text : formatDatetime(day, 'dd-MM-yyyy');
};

/**
 * One shown consolidated report: its loads, rows and detail lists, the validation and the screens
 * it opens. Made for one screen and living as long as it; after `dispose` replies are dropped.
 */
export class FdaReportModel {
  report: FdaConsolidatedReport = {};
  omissions: FdaSummaryItem | null = null;
  overtime: OvertimeLimit = {};
  compensatoryDays = 0;
  loading = false;
  validated = false;
  rows: FdaSummaryItem[] = [];
  /** The lists behind the rows, by slug; handed to the detail screen as they are. */
  details: Record<string, DetailList> = {};
  fileName: string | null = null;
  daysLeft = '';
  /** The compensatory-day card: the current period only, by a setting read once. */
  readonly showsCompensatoryDays: boolean;
  private live = true;

  constructor(
    readonly properties: FdaReportProperties,
    private readonly sources: FdaReportSources = defaultSources,
  ) {
    this.showsCompensatoryDays =
      properties.periodType === PERIOD_KINDS.current && !!sources.config(COMPENSATORY_DAYS_KEY);
    makeObservable<FdaReportModel, 'receive'>(this, {
      report: observableRef,
      omissions: observableRef,
      overtime: observableRef,
      compensatoryDays: observable,
      loading: observable,
      validated: observable,
      rows: observableRef,
      details: observableRef,
      fileName: observable,
      daysLeft: observable,
      receive: action,
      dispose: action,
    });
  }

  /**
   * The report, then the compensatory-day count, then the overtime limit (with its setting on),
   * then, with punch correction on, the shifts without punches; one after another. The first
   * failure stops the sequence (logged; what arrived stays); the omissions failing alone only
   * leave their row out.
   */
  async load(): Promise<LoadOutcome> {
    const { period, userPunchCorrection = false } = this.properties;
    this.setLoading(true);
    try {
      const api = this.sources.api();
      const report = await api.fda.getShiftsByPeriod(
        period.fechaInicio,
        period.fechaTermino,
        this.sources.workerId(),
      );
      if (!this.live) return 'left';
      this.receive(report);
      const bag = await api.compensation.getCompensatoryDayDetails();
      if (!this.live) return 'left';
      runInAction(() => (this.compensatoryDays = bag.diasDisponiblesEnBolsa ?? 0));
      if (this.sources.config(OVERTIME_LIMIT_KEY)) {
        const overtime = await api.shifts.worker.getOvertimeWorker(period.fechaInicio);
        if (!this.live) return 'left';
        if (isNotEmpty(overtime)) runInAction(() => (this.overtime = overtime));
      }
      if (userPunchCorrection) await this.loadOmissions();
      return this.live ? 'loaded' : 'left';
    } catch (error) {
      handleFailure('FdaReportScreen::loadInitialData', error);
      return this.live ? 'failed' : 'left';
    } finally {
      this.setLoading(false);
    }
  }

  private async loadOmissions(): Promise<void> {
    const { fechaInicio, fechaTermino } = this.properties.period;
    try {
      const shifts = await this.sources
        .api()
        .shifts.worker.getTurnosSinMarcaWorker(fechaInicio, fechaTermino);
      if (!this.live) return;
      runInAction(() => {
        this.details = { ...this.details, [ROW_SLUGS.omissions]: shifts };
        this.omissions = omissionsRow(shifts);
      });
    } catch (error) {
      handleFailure('FdaReportScreen::getTurnosSinMarcaWorker', error);
    }
  }

  /** A report arrived (first load or after validating): its file, rows, lists and validation state. */
  private receive(report: FdaConsolidatedReport): void {
    this.report = report;
    this.validated = false;
    if (!isNotEmpty(report)) return;
    const { canValidate = false, remainingDaysValidated = 0 } = this.properties;
    this.fileName = reportFileName(report);
    this.rows = summaryRows(report);
    this.details = detailLists(report, this.details);
    this.validated = isValidated(report);
    this.daysLeft = daysLeftToValidate(canValidate, remainingDaysValidated);
  }

  /**
   * Validates the period for the worker. Any 2xx reply is success: the success toast, and the
   * report asked for again without waiting (its reply turns the block into the validated notice).
   * An error status, or no reply, shows the failure toast.
   */
  async validate(): Promise<ValidationOutcome> {
    const { period } = this.properties;
    this.setLoading(true);
    try {
      await this.sources.api().fda.validarFDATrabajador(period.idperiodo as number, this.sources.workerId());
      if (!this.live) return 'left';
      show({ type: 'success', text2: VALIDATED_TEXT });
      void this.reload();
      return 'validated';
    } catch (error) {
      const refused = (error as { response?: unknown })?.response !== undefined;
      handleFailure(
        'FdaReportScreen::validateFda',
        error,
        this.live ? { toast: VALIDATION_FAILED_TEXT } : {},
      );
      return !this.live ? 'left' : refused ? 'refused' : 'failed';
    } finally {
      this.setLoading(false);
    }
  }

  /** The report again; a failure keeps the one shown. */
  private async reload(): Promise<void> {
    const { fechaInicio, fechaTermino } = this.properties.period;
    try {
      const report = await this.sources
        .api()
        .fda.getShiftsByPeriod(fechaInicio, fechaTermino, this.sources.workerId());
      if (this.live) this.receive(report);
    } catch (error) {
      handleFailure('FdaReportScreen::getShiftsByPeriod', error);
    }
  }

  /** The overtime-limit card's hours, or null when it is not shown. */
  get overtimeCard() {
    return overtimeHours(this.overtime);
  }

  /**
   * Opens the record's PDF in the viewer, which fetches it once with the session token; nothing
   * without a file name. Gives the viewer's id, or null.
   */
  openPdf(componentId: string): string | null {
    if (!this.fileName) return null;
    let address: string;
    try {
      address = this.sources.api().fda.reportPdfAddress(this.fileName);
    } catch (error) {
      handleFailure('FdaReportScreen::openReportPDF', error, { toast: PDF_FAILED_TEXT });
      return null;
    }
    return navigation.push(
      componentId,
      'PdfViewer',
      {
        pdfUri: address,
        withToken: true,
        fileName: 'fda_report.pdf',
        downloadMessage: 'Descargando reporte FDA.',
        successDownloadMessage: 'Reporte FDA descargado con éxito',
        errorMessage: PDF_FAILED_TEXT,
      },
      { topBar: { title: runtimeTitleText('Ficha Detallada de Asistencia') } },
    );
  }

  /** A total row (or the omissions card) opens the shifts behind it, unless its value is 0 or "00:00". */
  openRow(componentId: string, row: FdaSummaryItem): string | null {
    if (!opensDetail(row.value)) return null;
    return navigation.push(componentId, 'FdaReportDetail', {
      shifts: this.details[row.slug] ?? [],
      type: row.slug,
      title: row.title,
      currentPeriod: this.properties.period,
    });
  }

  openOvertime(componentId: string): string | null {
    const card = this.overtimeCard;
    if (!card) return null;
    const { period, periodType } = this.properties;
    return navigation.push(componentId, 'FdaOvertimeDetail', {
      startDate: shownDay(period.fechaInicio),
      endDate: shownDay(period.fechaTermino),
      periodType,
      overtimeLimit: card.limit,
      overtimeBalance: card.balance,
    });
  }

  openCompensatoryDays(componentId: string): string {
    return navigation.push(componentId, 'CompensatoryDaysScreen', {
      periodEndDate: this.properties.period.fechaTermino,
    });
  }

  /** The screen has gone: replies that arrive later change nothing. */
  dispose(): void {
    this.live = false;
  }

  private setLoading(loading: boolean): void {
    if (this.live) runInAction(() => (this.loading = loading));
  }
}
