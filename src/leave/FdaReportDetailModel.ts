import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ApiService } from '../api/ApiService';
import type { AbsenceType, Period, PunchCorrectionReason, UnpunchedShift } from '../api/records';
import { show } from '../platform/toast';
import { handleFailure } from '../services/errors';
import { getServices } from '../services/Services';
import { OBSERVATION_REQUIRED_KEY } from '../stores/institutionData';
import { getStores } from '../stores/Stores';
import { ROW_SLUGS } from './fdaReport';
import { detailRows, orderUnpunched, type FdaDetailRow } from './fdaReportDetail';
import { canRequestPunchCorrection } from './FdaUtils';

export const ALREADY_REQUESTED_TEXT =
  'La solicitud de corrección de marca seleccionada ya se encuentra enviada.';
export const REASON_REQUIRED_TEXT = 'Es necesaria la selección de un motivo para enviar la solicitud.';
export const OBSERVATION_REQUIRED_TEXT = 'Es necesaria la observación para enviar la solicitud.';
export const CORRECTION_FAILED_TEXT = 'Ha ocurrido un error. Por favor, intenta nuevamente.';

/** What the report opens the detail with. */
export interface FdaReportDetailProperties {
  /** The report's own list: changes made here show there too. */
  shifts: unknown[];
  type: string;
  title: string;
  currentPeriod: Period;
}

export type ShiftPress = 'closed-period' | 'already-requested' | 'correction';
export type CorrectionOutcome = 'sent' | 'no-reason' | 'no-observation' | 'failed' | 'busy';

export interface FdaReportDetailSources {
  api(): Pick<ApiService, 'fda'>;
  config(key: string): unknown;
  /** Whether the period accepts correction requests now. */
  acceptsCorrections(period: Period): boolean;
}

const defaultSources: FdaReportDetailSources = {
  api: () => getServices().api,
  config: (key) => getStores().general.config(key),
  acceptsCorrections: canRequestPunchCorrection,
};

/**
 * One shown detail of a report total: its rows, and for the shifts without punches the
 * correction requests. Made for one screen and living as long as it.
 */
export class FdaReportDetailModel {
  rows: FdaDetailRow[] = [];
  absenceTypes: AbsenceType[] = [];
  /** The reasons last received; empty until the first arrive. */
  reasons: PunchCorrectionReason[] = [];
  /** The shift a correction is being asked for. */
  chosen: UnpunchedShift | null = null;
  /** The correction dialog's form. */
  reason: number | null = null;
  observation = '';
  closedDialogOpen = false;
  correctionDialogOpen = false;
  sending = false;
  /** The correction dialog shows that its request was sent. */
  sent = false;
  /** Decided once, when the detail is built. */
  readonly acceptsCorrections: boolean;
  private live = true;

  constructor(
    readonly properties: FdaReportDetailProperties,
    private readonly sources: FdaReportDetailSources = defaultSources,
  ) {
    this.acceptsCorrections = sources.acceptsCorrections(properties.currentPeriod);
    makeObservable(this, {
      rows: observableRef,
      absenceTypes: observableRef,
      reasons: observableRef,
      chosen: observableRef,
      reason: observable,
      observation: observable,
      closedDialogOpen: observable,
      correctionDialogOpen: observable,
      sending: observable,
      sent: observable,
    });
  }

  get title(): string {
    return `Turnos con ${this.properties.title}`;
  }

  get isOmissions(): boolean {
    return this.properties.type === ROW_SLUGS.omissions;
  }

  /** Builds the rows; a permit detail first asks for the absence types (a failure leaves none). */
  async load(): Promise<void> {
    this.rebuild();
    if (this.properties.type !== ROW_SLUGS.permits) return;
    try {
      const { data } = await this.sources.api().fda.getTypeAbsence();
      if (!this.live) return;
      runInAction(() => (this.absenceTypes = data));
      this.rebuild();
    } catch (error) {
      handleFailure('FdaReportDetailScreen::getTypeAbsence', error);
    }
  }

  private rebuild(): void {
    const { type, title, shifts } = this.properties;
    runInAction(() => (this.rows = detailRows(type, title, shifts, this.absenceTypes)));
  }

  /**
   * A shift without punches was tapped: outside the correction window the closed-period dialog;
   * a shift already asked for, its notice; otherwise the reasons are asked for again (the list
   * shown is the last received) and the correction dialog opens at once.
   */
  pressShift(row: FdaDetailRow): ShiftPress {
    if (!this.acceptsCorrections) {
      runInAction(() => (this.closedDialogOpen = true));
      return 'closed-period';
    }
    if (!row.sinSolicitud) {
      show({ type: 'info', text2: ALREADY_REQUESTED_TEXT });
      return 'already-requested';
    }
    void this.loadReasons();
    const shift = (this.properties.shifts as UnpunchedShift[]).find((entry) => entry.idturno === row.id);
    runInAction(() => {
      this.chosen = shift ?? null;
      this.sent = false;
      this.correctionDialogOpen = true;
    });
    return 'correction';
  }

  private async loadReasons(): Promise<void> {
    try {
      const reasons = await this.sources.api().fda.getMotivosEdicionMarca();
      if (this.live) runInAction(() => (this.reasons = reasons));
    } catch (error) {
      handleFailure('FdaReportDetailScreen::getMotivosEdicionMarca', error);
    }
  }

  /**
   * Asks for the correction of the chosen shift with the reason and observation. Any 2xx reply is
   * success: the request made joins the shift's list, its row turns requested and moves below
   * those still without one (in the report's list too), and the dialog shows it was sent. A
   * failure shows its toast and closes the dialog.
   */
  async sendCorrection(): Promise<CorrectionOutcome> {
    const { reason: reasonId, observation } = this;
    if (this.sending) return 'busy';
    if (reasonId === null) {
      show({ type: 'error', text2: REASON_REQUIRED_TEXT });
      return 'no-reason';
    }
    if (observation.trim() === '' && this.sources.config(OBSERVATION_REQUIRED_KEY)) {
      show({ type: 'error', text2: OBSERVATION_REQUIRED_TEXT });
      return 'no-observation';
    }
    const shift = this.chosen;
    runInAction(() => (this.sending = true));
    try {
      const { data } = await this.sources
        .api()
        .fda.createSolicitudCorreccionMarca(shift?.idturno as number, reasonId, observation);
      if (shift) {
        shift.lista_solicitudes_correccion = [
          ...(shift.lista_solicitudes_correccion ?? []),
          data.turno ?? {},
        ];
        orderUnpunched(this.properties.shifts as UnpunchedShift[]);
      }
      if (!this.live) return 'sent';
      this.rebuild();
      runInAction(() => (this.sent = true));
      return 'sent';
    } catch (error) {
      handleFailure('FdaSelectionReasonOmissionOfBrandModal::sendCorrectionRequest', error, {
        toast: CORRECTION_FAILED_TEXT,
      });
      this.closeCorrection();
      return 'failed';
    } finally {
      runInAction(() => (this.sending = false));
    }
  }

  setReason(reason: number | null): void {
    runInAction(() => (this.reason = reason));
  }

  setObservation(observation: string): void {
    runInAction(() => (this.observation = observation));
  }

  /** Every close of the correction dialog (after a failure too) forgets its form and its sent state. */
  closeCorrection(): void {
    runInAction(() => {
      this.correctionDialogOpen = false;
      this.sent = false;
      this.reason = null;
      this.observation = '';
    });
  }

  closeClosedPeriod(): void {
    runInAction(() => (this.closedDialogOpen = false));
  }

  dispose(): void {
    this.live = false;
  }
}
