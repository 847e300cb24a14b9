import { computed, makeObservable, observable, observableRef } from 'mobx';

import type { Id, RosterShift, Sector, ShiftType } from '../../api/records';
import { Store } from '../../stores/Store';
import {
  consoleSources,
  countedLoad,
  requireUnit,
  sendWrite,
  type ConsoleSources,
  type SendOutcome,
} from '../console';
import { weekOfShift, withSector, withShiftType, type Week } from './onShiftRules';
import { WORKERS_ON_SHIFT } from './WorkersOnShiftStore';

const HOURS_WHERE = 'WorkersShiftDetailsScreen::getHoursWorked';
const TYPES_WHERE = 'WorkersShiftDetailsChangeShift::shiftsAvailableRequest';
const SECTORS_WHERE = 'WorkersShiftsDetailsChangeSector::sectorAvailableRequest';
/** The lists of the dialogs load without covering the screen. */
const NOT_COUNTED = () => undefined;
const TYPE_EDIT_WHERE = 'WorkersShiftDetailsChangeShift::handleChangePress';
const SECTOR_EDIT_WHERE = 'WorkersShiftsDetailsChangeSector::handleChangePress';

/**
 * One worker's shift as the administrator opened it: the week's programmed hours, the payroll's
 * types and sectors, and the edits of its type or sector. An accepted edit replaces the shift
 * shown (and so its week's hours) and marks the workers on shift for reload.
 */
export class ShiftDetailStore extends Store {
  shift: RosterShift;
  /** The week's total; null until known. */
  totalHours: number | null = null;
  loadingHours = 0;
  shiftTypes: ShiftType[] = [];
  sectors: Sector[] = [];
  /** An edit is on its way: another is ignored. */
  sending = false;

  constructor(
    private readonly payrollId: Id | null | undefined,
    shift: RosterShift,
    private readonly sources: ConsoleSources = consoleSources,
  ) {
    super();
    this.shift = shift;
    makeObservable<ShiftDetailStore, 'payrollId' | 'sources'>(this, {
      shift: observableRef,
      totalHours: observable,
      loadingHours: observable,
      shiftTypes: observableRef,
      sectors: observableRef,
      sending: observable,
      payrollId: false,
      sources: false,
      week: computed,
      loading: computed,
    });
  }

  get week(): Week | null {
    return weekOfShift(this.shift);
  }

  get loading(): boolean {
    return this.loadingHours > 0;
  }

  /**
   * The worker's programmed hours of the shift's week (weeks, for a night that crosses into the
   * next): the first segment's total. A failure keeps the total shown. Never rejects.
   */
  loadWeekHours(): Promise<boolean> {
    const { week, shift } = this;
    const count = (change: number) => this.set('loadingHours', this.loadingHours + change);
    return countedLoad(count, HOURS_WHERE, async () => {
      if (!week) throw new Error('El turno no tiene fechas legibles.');
      const segments = await this.sources
        .api()
        .shifts.admin.getHoursWorkedByRangeDate(
          week.from,
          week.to,
          [requireUnit(this.sources)],
          listOf(shift.det_puesto_id),
          listOf(shift.trabajador?.idtrabajador),
          'week',
        );
      if (shift === this.shift) this.set('totalHours', segments[0]?.totalHours ?? null);
    });
  }

  /** The payroll's shift types, asked each time the type dialog opens; a failure keeps the list. */
  loadShiftTypes(): Promise<boolean> {
    return countedLoad(NOT_COUNTED, TYPES_WHERE, async () => {
      const payroll = this.requirePayroll();
      this.set('shiftTypes', (await this.sources.api().shifts.admin.getShiftsAvaliable(payroll)).data);
    });
  }

  /** The payroll's sectors, asked once; a failure keeps the list. */
  loadSectors(): Promise<boolean> {
    return countedLoad(NOT_COUNTED, SECTORS_WHERE, async () => {
      const payroll = this.requirePayroll();
      this.set('sectors', (await this.sources.api().shifts.admin.getSectorAvaliable(payroll)).data);
    });
  }

  /** Another type for the shift, its sector kept. */
  changeShiftType(type: ShiftType): Promise<SendOutcome> {
    return this.edit(TYPE_EDIT_WHERE, this.shift.sector_id, type.id, () => withShiftType(this.shift, type));
  }

  /** Another sector for the shift (the same one too), its type kept. */
  changeSector(sector: Sector): Promise<SendOutcome> {
    return this.edit(SECTOR_EDIT_WHERE, sector.id, this.shift.tipo_turno_id, () =>
      withSector(this.shift, sector),
    );
  }

  /**
   * Sends the shift's sector and type as they are to be: accepted, the shift shown becomes
   * `edited()`, its week's hours are asked again and the workers on shift reload when shown;
   * refused, the shift stays and the server's words (or a fixed text) are shown.
   */
  private async edit(
    where: string,
    sectorId: Id | null | undefined,
    typeId: Id | null | undefined,
    edited: () => RosterShift,
  ): Promise<SendOutcome> {
    if (this.sending) return 'busy';
    this.set('sending', true);
    const outcome = await sendWrite(where, () =>
      this.sources
        .api()
        .shifts.admin.editShift(required(this.shift.id), required(sectorId), required(typeId)),
    );
    this.set('sending', false);
    if (outcome === 'done') {
      this.set('shift', edited());
      this.sources.general().setReloadScreen(WORKERS_ON_SHIFT);
      void this.loadWeekHours();
    }
    return outcome;
  }

  private requirePayroll(): Id {
    return required(this.payrollId);
  }
}

const listOf = (value: Id | null | undefined): Id[] | null =>
  value === null || value === undefined ? null : [value];

function required(value: Id | null | undefined): Id {
  if (value === null || value === undefined) throw new Error('Falta un identificador del turno.');
  return value;
}
