import { makeObservable, observable } from 'mobx';

import { Store } from '../stores/Store';

/** Attendance-record periods and validation state; in memory only. */
export class FdaStore extends Store {
  periods: unknown[] = [];
  pastPeriods: Record<string, unknown> = {};
  unpunchedShiftsAlert = false;
  requesting = false;
  fdaStatusGroupByPeriodId: Record<string, unknown> = {};
  currentPeriod: Record<string, unknown> = {};
  periodToValidated: Record<string, unknown> = {};
  minDayValidation = 0;
  maxDayValidation = 0;
  userPunchCorrection = false;

  constructor() {
    super();
    makeObservable(this, {
      periods: observable,
      pastPeriods: observable,
      unpunchedShiftsAlert: observable,
      requesting: observable,
      fdaStatusGroupByPeriodId: observable,
      currentPeriod: observable,
      periodToValidated: observable,
      minDayValidation: observable,
      maxDayValidation: observable,
      userPunchCorrection: observable,
    });
  }
}
