// Colleagues: those on duty on a day, grouped by sector, and those of the unit working now.
import { makeObservable, observable, observableRef } from 'mobx';

import type { ShiftsApi } from '../api/endpoints/shifts';
import type { JobPosition, RosterShift, UnitOnDuty } from '../api/records';
import type { AuthStore } from '../stores/AuthStore';
import { Store } from '../stores/Store';
import { datetimeFormatString, NO_DATE, timeToString } from '../utils/dates';
import { UTCDateFormatString } from './calendarDays';
import { whileLoading } from './loading';

export interface SectorOnDuty {
  /** The sector's name, as its header shows it. */
  name: string;
  shifts: RosterShift[];
}

const startOf = (shift: RosterShift): number => {
  const instant =
    typeof shift.hora_programada_inicio === 'string'
      ? datetimeFormatString(shift.hora_programada_inicio)
      : null;
  const time = instant?.getTime() ?? NaN;
  return Number.isNaN(time) ? Infinity : time;
};

const positionOf = (shift: RosterShift): number => {
  const value = shift.sector?.posicion;
  return typeof value === 'number' && Number.isFinite(value) ? value : Infinity;
};

const byValue =
  <T>(value: (item: T) => number) =>
  (a: T, b: T) => {
    const [x, y] = [value(a), value(b)];
    return x === y ? 0 : x < y ? -1 : 1;
  };

/**
 * The colleagues present on the day: by scheduled start, then by the sector's position (the sort
 * is stable, so a sector keeps its colleagues by start), grouped by sector name in the order of
 * each group's first colleague. Absent colleagues are left out; an unreadable start goes last.
 */
export function colleaguesBySector(shifts: readonly RosterShift[]): SectorOnDuty[] {
  const present = shifts.filter((shift) => shift.ausencia === null || shift.ausencia === undefined);
  const ordered = [...present].sort(byValue(startOf)).sort(byValue(positionOf));
  const groups = new Map<string, RosterShift[]>();
  for (const shift of ordered) {
    const name = typeof shift.sector?.nombre === 'string' ? shift.sector.nombre : '';
    const group = groups.get(name);
    if (group) group.push(shift);
    else groups.set(name, [shift]);
  }
  return [...groups].map(([name, grouped]) => ({ name, shifts: grouped }));
}

const timeOf = (text: unknown): string => {
  if (typeof text !== 'string') return NO_DATE;
  const instant = datetimeFormatString(text);
  return Number.isNaN(instant.getTime()) ? NO_DATE : timeToString(instant);
};

/** "08:00 - 20:00"; an unreadable time shows "--". */
export const scheduledHours = (shift: RosterShift): string =>
  `${timeOf(shift.hora_programada_inicio)} - ${timeOf(shift.hora_programada_termino)}`;

/** The "Colegas" tab of a day's details: who works that day. */
export class WorkersOnDuty extends Store {
  loading = false;
  shifts: RosterShift[] = [];

  constructor(private readonly api: Pick<ShiftsApi, 'getPartnersShifts'>) {
    super();
    makeObservable(this, { loading: observable, shifts: observableRef });
  }

  /** The roster of the day (its 00:00 UTC); nothing is asked while a load runs. A failure only logs. */
  async load(selectedDate: Date): Promise<'loaded' | 'busy' | 'failed'> {
    if (this.loading) return 'busy';
    const day = UTCDateFormatString(selectedDate);
    return whileLoading(this, 'WorkersOnDuty::getPartnersShifts', async () => {
      this.set('shifts', await this.api.getPartnersShifts(day, day));
    });
  }
}

/** A unit as the screen shows it: its header title and the workers the filter lets through. */
export interface UnitShown {
  title: string;
  workers: UnitOnDuty['trabajadores'];
}

/** The units by name (ties keep their order), each with its workers of the position, or all of them. */
export function unitsShown(units: readonly UnitOnDuty[], position: JobPosition | null): UnitShown[] {
  const name = (unit: UnitOnDuty) => (typeof unit.nombreUnidad === 'string' ? unit.nombreUnidad : '');
  return [...units]
    .sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0))
    .map((unit) => ({
      title: `${name(unit)} (${typeof unit.abreviatura === 'string' ? unit.abreviatura : ''})`,
      workers: position
        ? unit.trabajadores.filter((worker) => worker.detPuesto_iddetPuesto === position.iddetPuesto)
        : unit.trabajadores,
    }));
}

/** The colleagues of the worker's unit on shift now, with the position filter. */
export class WorkersCurrentlyWorking extends Store {
  loading = false;
  units: UnitOnDuty[] = [];
  position: JobPosition | null = null;

  constructor(
    private readonly deps: {
      api: Pick<ShiftsApi, 'getWorkersCurrentlyWorking'>;
      auth: Pick<AuthStore, 'getUnitId'>;
    },
  ) {
    super();
    makeObservable(this, { loading: observable, units: observableRef, position: observableRef });
  }

  /** One request per unit, all at once, applied together; a failure only logs and keeps the units. */
  load(): Promise<'loaded' | 'failed'> {
    const unitIds = [this.deps.auth.getUnitId() as number];
    return whileLoading(this, 'WorkersCurrentlyWorkingScreen::getWorkersCurrentlyWorking', async () => {
      this.set('units', await Promise.all(unitIds.map((id) => this.deps.api.getWorkersCurrentlyWorking(id))));
    });
  }

  /** Selects the position, or clears the selection when it is the one selected. */
  choose(position: JobPosition): void {
    this.set('position', this.position?.iddetPuesto === position.iddetPuesto ? null : position);
  }

  get shown(): UnitShown[] {
    return unitsShown(this.units, this.position);
  }
}
