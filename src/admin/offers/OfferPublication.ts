import { computed, makeObservable, observable, observableRef } from 'mobx';

import { requireConfirmed } from '../../api/schema';
import type { RosterShift, Sector, Shift } from '../../api/records';
import { show } from '../../platform/toast';
import { Store } from '../../stores/Store';
import { getPayrollName } from '../../utils/names';
import { groupShiftsBySector, isEqual, joinShiftsWithAbsences } from '../../utils/shiftRules';
import {
  consoleSources,
  countedLoad,
  requireUnit,
  tellOfferWriteFailure,
  type ConsoleSources,
} from '../console';
import { publicationDates, SHIFT_OFFERS, LEAVING } from './offerRules';
import { Recipients } from './Recipients';

const STAFF_WHERE = 'ShiftOfferPublishScreen::loadWorkersShifts';
const GROUPS_WHERE = 'ShiftOfferPublishScreen::getGruposPorAdmin';
const PUBLISH_WHERE = 'ShiftOfferPublishScreen::createShiftOfferPublication';
export const PUBLISH_FAILED = 'Ocurrió un error al publicar el turno. Por favor intenta nuevamente.';

export type PublishOutcome = 'published' | 'failed' | 'busy';

/**
 * An absence being offered: the staff of its day and half in its position, by sector, and its
 * publication to all the position's workers or to a group, open from now for 7 days.
 */
export class OfferPublication extends Store {
  present: RosterShift[] = [];
  absent: RosterShift[] = [];
  /** The staff load and the publication share it: the buttons wait for either. */
  busyCount = 0;
  /** The publication was made; stays so. */
  published = false;
  readonly recipients: Recipients;

  constructor(
    readonly absentShift: Shift,
    private readonly sources: ConsoleSources = consoleSources,
  ) {
    super();
    this.recipients = new Recipients(GROUPS_WHERE, sources);
    makeObservable<OfferPublication, 'sources'>(this, {
      present: observableRef,
      absent: observableRef,
      busyCount: observable,
      published: observable,
      sources: false,
      busy: computed,
      shown: computed,
      sectors: computed,
    });
  }

  get busy(): boolean {
    return this.busyCount > 0;
  }

  /** The payroll of the absence's position, as the texts name it. */
  get payrollName(): string {
    return getPayrollName(this.absentShift.detPuesto_iddetPuesto) ?? '';
  }

  /** The present staff of the position in the absence's half, then the half's absences, as the filter says. */
  get shown(): RosterShift[] {
    return joinShiftsWithAbsences(
      this.present,
      this.absent,
      isEqual(this.absentShift.turnoDia, 1),
      this.absentShift.detPuesto_iddetPuesto,
    );
  }

  get sectors(): Sector[] {
    return groupShiftsBySector(this.shown);
  }

  shiftsOfSector(sector: Sector): RosterShift[] {
    return this.shown.filter((shift) => isEqual(shift.sector?.id, sector.id));
  }

  private count(change: number): void {
    this.set('busyCount', this.busyCount + change);
  }

  /** The groups and the day's staff, side by side. */
  loadAll(): Promise<[boolean, boolean]> {
    return Promise.all([this.recipients.loadGroups(), this.loadWorkersShifts()]);
  }

  /**
   * The unit's present shifts of the absence's day and the absent ones of its position, both or
   * neither: a failure leaves no staff shown. Never rejects.
   */
  loadWorkersShifts(): Promise<boolean> {
    return countedLoad(
      (change) => this.count(change),
      STAFF_WHERE,
      async () => {
        const unit = requireUnit(this.sources);
        const day = this.absentShift.fecha;
        const position = this.absentShift.detPuesto_iddetPuesto;
        const shifts = this.sources.api().shifts.admin;
        const [present, absent] = await Promise.all([
          shifts.getShifts(day, day, unit, null),
          shifts.getAbsenceShifts(
            day,
            day,
            unit,
            position === null || position === undefined ? [] : [position],
          ),
        ]);
        (this as OfferPublication).setMany({ present, absent });
      },
    );
  }

  /**
   * Offers the absence to the chosen recipients, once at a time; the publication is made only when
   * the reply confirms it. A failure or refusal is told and leaves the choice as it was.
   */
  async createShiftOfferPublication(): Promise<PublishOutcome> {
    if (this.busy) return 'busy';
    this.count(1);
    try {
      const absence = this.absentShift.ausencia?.idausencia;
      if (absence === null || absence === undefined) throw new Error('La ausencia no tiene identificador.');
      const recipients = await this.recipients.workerIdsFor(this.absentShift.detPuesto_iddetPuesto);
      const response = await this.sources
        .api()
        .shifts.admin.createShiftOfferPublicationFromAbsences(
          [absence],
          recipients,
          publicationDates(new Date()),
        );
      requireConfirmed(response);
      this.set('published', true);
      return 'published';
    } catch (error) {
      tellOfferWriteFailure(PUBLISH_WHERE, error, PUBLISH_FAILED);
      return 'failed';
    } finally {
      this.count(-1);
    }
  }

  /**
   * The dialog's "Volver": after a publication the board is marked for reload and told; says
   * whether the screen is left.
   */
  leave(): boolean {
    if (!this.published) return false;
    this.sources.general().setReloadScreen(SHIFT_OFFERS);
    show(
      {
        type: 'success',
        text1: '¡Turno publicado!',
        text2: `El turno sin cubrir de ${this.payrollName} se ha sido publicado exitosamente.`,
      },
      LEAVING,
    );
    return true;
  }

  /** "Dejar en espera": nothing is sent, the absence stays uncovered; the screen leaves. */
  wait(): void {
    show(
      {
        type: 'info',
        text1: 'Turno en espera',
        text2:
          'Has decidido dejar este turno sin cubrir. Puedes volver en cualquier momento para tomar otra decisión.',
      },
      LEAVING,
    );
  }
}
