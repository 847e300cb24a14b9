import { computed, makeObservable, observable } from 'mobx';

import { requireConfirmed } from '../../api/schema';
import type { Id } from '../../api/records';
import { handleFailure, handleWriteFailure } from '../../services/errors';
import { show } from '../../platform/toast';
import { Store } from '../../stores/Store';
import { dateToString, startOfLocalDay } from '../../utils/dates';
import { consoleSources, requireUnit, type ConsoleSources } from '../console';
import {
  newShiftRecord,
  payrollSectorEntries,
  publicationDates,
  SHIFT_OFFERS,
  shiftTypeEntries,
  type Entry,
  LEAVING,
} from './offerRules';
import { Recipients } from './Recipients';

const GROUPS_WHERE = 'ShiftOfferCreateScreen::getGruposPorAdmin';
const TYPES_WHERE = 'ShiftOfferCreateScreen::shiftTypes';
const PUBLISH_WHERE = 'ShiftOfferCreateScreen::createShiftOfferPublication';

export type CreateOutcome = 'published' | 'failed' | 'busy';

/** The form of a new offer: a shift in no roster yet, offered from now for 7 days. */
export class NewOffer extends Store {
  /** Local midnight of the chosen day; today or later. */
  date: Date | null = null;
  position: Id | null = null;
  sector: Id | null = null;
  shiftType: Id | null = null;
  sending = false;
  /** The administrator's payrolls' types but the free day, by their hours; made once with the form. */
  readonly shiftTypes: Entry[];
  readonly recipients: Recipients;

  constructor(private readonly sources: ConsoleSources = consoleSources) {
    super();
    this.recipients = new Recipients(GROUPS_WHERE, sources);
    this.shiftTypes = this.buildShiftTypes();
    makeObservable<NewOffer, 'sources'>(this, {
      date: observable,
      position: observable,
      sector: observable,
      shiftType: observable,
      sending: observable,
      sources: false,
      positions: computed,
      sectors: computed,
      canPublish: computed,
    });
  }

  private buildShiftTypes(): Entry[] {
    try {
      return shiftTypeEntries(this.sources.general().getAdminShiftTypesConfig());
    } catch (error) {
      handleFailure(TYPES_WHERE, error, { report: true });
      return [];
    }
  }

  /** Every job position of the institution's units. */
  get positions(): Entry[] {
    return this.sources
      .general()
      .getDetPuestosConfig()
      .filter((position) => position.iddetPuesto !== null && position.iddetPuesto !== undefined)
      .map((position) => ({ label: position.nombreDetPuesto ?? '', value: position.iddetPuesto as Id }));
  }

  /** The sectors of the chosen position's payroll; none without a position, a payroll or its sectors. */
  get sectors(): Entry[] {
    const general = this.sources.general();
    return payrollSectorEntries(general.getPayrollsConfig(), general.getSectorsConfig(), this.position);
  }

  get canPublish(): boolean {
    return (
      !this.sending &&
      this.date !== null &&
      this.position !== null &&
      this.sector !== null &&
      this.shiftType !== null &&
      this.recipients.chosen !== null
    );
  }

  /** A day before today is not taken. */
  chooseDate(date: Date): void {
    if (startOfLocalDay(date).getTime() < startOfLocalDay(new Date()).getTime()) return;
    this.set('date', startOfLocalDay(date));
  }

  /** Another position: its payroll's sectors are offered, and the sector and type are chosen again. */
  choosePosition(position: Id): void {
    (this as NewOffer).setMany({ position, sector: null, shiftType: null });
  }

  chooseSector(sector: Id): void {
    this.set('sector', sector);
  }

  chooseShiftType(shiftType: Id): void {
    this.set('shiftType', shiftType);
  }

  /**
   * Publishes the new shift to the chosen recipients, once at a time: done marks the board and
   * tells so; a failure or a refusal is told in the server's words and the form keeps its values.
   */
  async createShiftOfferPublication(): Promise<CreateOutcome> {
    if (!this.canPublish) return 'busy';
    const { date, position, sector, shiftType } = this;
    this.set('sending', true);
    try {
      const record = newShiftRecord(
        {
          fecha: dateToString(date as Date),
          typeId: shiftType as Id,
          position: position as Id,
          sector: sector as Id,
          unit: requireUnit(this.sources),
        },
        this.sources.general().getShiftTypesConfig(),
      );
      const recipients = await this.recipients.workerIdsFor(position);
      requireConfirmed(
        await this.sources
          .api()
          .shifts.admin.createShiftOfferPublicationFromNewShifts(
            [record],
            recipients,
            publicationDates(new Date()),
          ),
      );
      this.sources.general().setReloadScreen(SHIFT_OFFERS);
      show(
        {
          type: 'success',
          text1: '¡Turno publicado!',
          text2: 'El turno se ha sido publicado exitosamente.',
        },
        LEAVING,
      );
      return 'published';
    } catch (error) {
      handleWriteFailure(PUBLISH_WHERE, error);
      return 'failed';
    } finally {
      this.set('sending', false);
    }
  }
}
