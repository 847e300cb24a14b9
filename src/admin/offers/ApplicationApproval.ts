import { computed, makeObservable, observable, observableRef } from 'mobx';

import { HttpError } from '../../api/http';
import { requireConfirmed } from '../../api/schema';
import type { Id, Shift, ShiftOffer, ShiftReason, WeekHours } from '../../api/records';
import { handleFailure } from '../../services/errors';
import { show } from '../../platform/toast';
import { Store } from '../../stores/Store';
import { isObject } from '../../utils/values';
import { consoleSources, countedLoad, requireUnit, unitOf, type ConsoleSources } from '../console';
import {
  costCentresOf,
  extraShiftPreRequest,
  isOverlapRefusal,
  needsExtraDetails,
  offerHours,
  overtimeReasons,
  rosterShiftOf,
  SHIFT_OFFERS,
  weekOfOffer,
  weekRows,
  weekSearchRange,
  type ApprovalKind,
  type CostCentre,
  type ExtraShiftPreRequest,
  type RecipientEntry,
  type WeekRow,
  LEAVING,
} from './offerRules';

const WEEK_WHERE = 'ShiftOfferApplicationDetailScreen::loadApplicantWorkerData';
const REASONS_WHERE = 'ShiftOfferApplicationApproveModal::loadOvertimeReasons';
const ROSTER_WHERE = 'ShiftOfferApplicationDetailScreen::processPreviousStepsAndApprove';
const APPROVE_WHERE = 'ShiftOfferApplicationDetailScreen::approveShiftOfferApplication';

export const APPROVE_FAILED = 'Ocurrió un error al aceptar la solicitud. Por favor intenta nuevamente.';
export const OVERLAP_TITLE = 'Traslape de horario';
export const OVERLAP_TEXT =
  'Lo sentimos, no es posible asignar el turno ya que por horario se sobrepone a otro turno asignado.';
/** Told after a failed approval once the roster shift is written: a retry sends the approval alone. */
export const ROSTER_WRITTEN_TEXT =
  'El turno ya quedó registrado en la rotativa; falta aprobar la solicitud. Intenta nuevamente.';

export type ApprovalOutcome = 'approved' | 'failed' | 'busy';

const replyOf = (error: unknown) => (error instanceof HttpError ? error.response : undefined);
const messageOf = (error: unknown) => {
  const body = replyOf(error)?.data;
  return isObject(body) ? body.message : undefined;
};

/**
 * An application under review: the applicant's week with the offered shift in it, the reasons
 * and cost centres an extra shift asks for, and the approval as a normal or an extra shift.
 */
export class ApplicationApproval extends Store {
  /** The week load and the approval request: the screen's buttons wait for either. */
  busyCount = 0;
  week: WeekHours | null = null;
  rows: WeekRow[] = [];
  reasons: ShiftReason[] = [];
  approved = false;
  /** An approval is on its way, its roster write included: another press is ignored. */
  sending = false;
  kind: ApprovalKind | null = null;
  costCentreId: Id | null = null;
  reasonId: Id | null = null;
  /**
   * The roster shift of a normal-kind approval was written while this detail is open: a retry
   * after a failed approval sends the approval alone, so the shift is never written twice.
   */
  rosterWritten = false;

  constructor(
    readonly offer: ShiftOffer,
    readonly applicant: RecipientEntry,
    private readonly sources: ConsoleSources = consoleSources,
  ) {
    super();
    makeObservable<ApplicationApproval, 'sources'>(this, {
      busyCount: observable,
      week: observableRef,
      rows: observableRef,
      reasons: observableRef,
      approved: observable,
      sending: observable,
      kind: observable,
      costCentreId: observable,
      reasonId: observable,
      rosterWritten: observable,
      sources: false,
      busy: computed,
      hoursWorked: computed,
      costCentres: computed,
      extraReasons: computed,
      asksExtraDetails: computed,
      canApprove: computed,
    });
  }

  get busy(): boolean {
    return this.busyCount > 0;
  }

  /** The hours of the week with the offered shift: the week's total plus the offer's, or the offer's alone. */
  get hoursWorked(): number {
    return (this.week?.totalHours ?? 0) + offerHours(this.offer);
  }

  get costCentres(): CostCentre[] {
    const unit = unitOf(this.sources);
    if (unit === undefined || unit === null) return [];
    return costCentresOf(this.sources.general().getUnitsAppConfig(), unit);
  }

  get extraReasons(): ShiftReason[] {
    return overtimeReasons(this.reasons);
  }

  /** An extra shift of a new-shift offer: a cost centre and a reason are asked for. */
  get asksExtraDetails(): boolean {
    return needsExtraDetails(this.kind, this.offer);
  }

  get canApprove(): boolean {
    if (!this.kind || this.sending) return false;
    return !this.asksExtraDetails || (this.costCentreId !== null && this.reasonId !== null);
  }

  /** Another kind: the cost centre and the reason are chosen again. */
  chooseKind(kind: ApprovalKind): void {
    (this as ApplicationApproval).setMany({ kind, costCentreId: null, reasonId: null });
  }

  chooseCostCentre(id: Id): void {
    this.set('costCentreId', id);
  }

  chooseReason(id: Id): void {
    this.set('reasonId', id);
  }

  /** The dialog is dismissed: its kind is forgotten. */
  clearKind(): void {
    this.set('kind', null);
  }

  private count(change: number): void {
    this.set('busyCount', this.busyCount + change);
  }

  /** The week and the reasons, side by side; neither waits for the other. */
  loadAll(): Promise<[boolean, boolean]> {
    return Promise.all([this.loadApplicantWorkerData(), this.loadOvertimeReasons()]);
  }

  /**
   * The applicant's shifts and weekly hours from 8 days before the offer's month to 8 days after
   * it, both or neither; then the week that holds the offer and its rows. Never rejects.
   */
  loadApplicantWorkerData(): Promise<boolean> {
    return countedLoad(
      (change) => this.count(change),
      WEEK_WHERE,
      async () => {
        const id = this.applicant.idtrabajador;
        if (id === null || id === undefined) throw new Error('El postulante no tiene identificador.');
        const { from, to } = weekSearchRange(this.offer.fecha ?? '');
        const [shifts, weeks] = await Promise.all([
          this.sources.api().shifts.worker.getShiftsByWorkerIds([id], from, to),
          this.sources.api().shifts.admin.getHoursWorkedByRangeDate(from, to, null, null, [id], 'week'),
        ]);
        this.buildWeekSummary(shifts, weeks);
      },
    );
  }

  private buildWeekSummary(shifts: Shift[], weeks: WeekHours[]): void {
    const week = weekOfOffer(weeks, this.offer.fecha ?? '');
    if (!week) return;
    (this as ApplicationApproval).setMany({ week, rows: weekRows(this.offer, shifts, week) });
  }

  /** The reasons of the unit and the offer's position; a failure leaves none. Never rejects. */
  loadOvertimeReasons(): Promise<boolean> {
    return countedLoad(
      () => undefined,
      REASONS_WHERE,
      async () => {
        const position = this.offer.detPuesto_iddetPuesto;
        if (position === null || position === undefined) throw new Error('La oferta no tiene estamento.');
        this.set(
          'reasons',
          await this.sources.api().shifts.admin.getMotivos(requireUnit(this.sources), position),
        );
      },
    );
  }

  /** "Rechazar solicitud": nothing is sent, the application stays open; the screen leaves. */
  wait(): void {
    show(
      {
        type: 'info',
        text1: 'Postulación en espera',
        text2:
          'Has decidido dejar esta postulación en espera. Puedes volver en cualquier momento para tomar otra decisión.',
      },
      LEAVING,
    );
  }

  /**
   * The approval of the chosen kind, once at a time: a normal shift first writes its roster shift
   * (once while this detail is open), an extra shift of a new-shift offer sends its pre-request
   * and reason. Done marks the board for reload; a failure is told and the choice kept.
   */
  async approve(): Promise<ApprovalOutcome> {
    const { kind } = this;
    if (!kind || !this.canApprove) return 'busy';
    this.set('sending', true);
    try {
      if (kind === 'normal') {
        if (!this.rosterWritten && !(await this.writeRosterShift())) return 'failed';
        return await this.approveShiftOfferApplication('normal');
      }
      return await this.approveShiftOfferApplication('turnoExtra', () =>
        this.asksExtraDetails ? this.preRequest() : null,
      );
    } finally {
      this.set('sending', false);
    }
  }

  private preRequest(): ExtraShiftPreRequest {
    const reason = this.extraReasons.find((entry) => entry.IDMOTIVO === this.reasonId);
    const centre = this.costCentres.find((entry) => entry.IDCENTROCOSTO === this.costCentreId);
    if (!reason || !centre) throw new Error('Faltan el centro de costo y el motivo.');
    return extraShiftPreRequest(reason, centre, requireUnit(this.sources), this.applicant);
  }

  /** The applicant's new roster shift; a failure is told and nothing more is sent. */
  private async writeRosterShift(): Promise<boolean> {
    try {
      const record = rosterShiftOf(this.offer, this.applicant, requireUnit(this.sources));
      await this.sources.api().shifts.admin.editarTurnosRotativa([record]);
      this.set('rosterWritten', true);
      return true;
    } catch (error) {
      handleFailure(ROSTER_WHERE, error, { toast: APPROVE_FAILED });
      return false;
    }
  }

  /** `preRequestOf` is read inside the send, so that a pre-request that cannot be built fails it. */
  private async approveShiftOfferApplication(
    kind: ApprovalKind,
    preRequestOf: () => ExtraShiftPreRequest | null = () => null,
  ): Promise<ApprovalOutcome> {
    const { publicacion_idpublicacion: publication, idoferta_turno: offer } = this.offer;
    const worker = this.applicant.idtrabajador;
    this.count(1);
    try {
      if ([publication, offer, worker].some((id) => id === null || id === undefined)) {
        throw new Error('La oferta o el postulante no tienen identificador.');
      }
      const preRequest = preRequestOf();
      const detail = this.sources.general().getDetTurnoId(kind);
      if (detail === null) throw new Error(`No existe el detalle de turno ${kind}.`);
      const response = await this.sources
        .api()
        .shifts.admin.approveShiftOfferPublication(
          publication as Id,
          offer as Id,
          worker as Id,
          detail,
          preRequest,
          preRequest?.idmotivo ?? null,
        );
      requireConfirmed(response);
      this.sources.general().setReloadScreen(SHIFT_OFFERS);
      this.set('approved', true);
      return 'approved';
    } catch (error) {
      this.tellApprovalFailure(error);
      return 'failed';
    } finally {
      this.count(-1);
    }
  }

  /** A refused or failed approval: the overlap is named; once the roster shift is written, so is that. */
  private tellApprovalFailure(error: unknown): void {
    const written = this.rosterWritten ? ` ${ROSTER_WRITTEN_TEXT}` : '';
    const toast = isOverlapRefusal(messageOf(error))
      ? { type: 'error' as const, text1: OVERLAP_TITLE, text2: `${OVERLAP_TEXT}${written}` }
      : { type: 'error' as const, text2: this.rosterWritten ? ROSTER_WRITTEN_TEXT : APPROVE_FAILED };
    handleFailure(APPROVE_WHERE, error, { report: replyOf(error) !== undefined, toast });
  }
}
