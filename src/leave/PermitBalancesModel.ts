import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ExternalPermitBalance, Permit, PermitAccrual, PermitType } from '../api/records';
import { runtimeTitleText } from '../design/typography';
import { handleFailure } from '../services/errors';
import { navigation } from '../services/navigation/navigation';
import { dateToString, startOfLocalDay } from '../utils/dates';
import { EXTERNAL_BALANCE_KEY, PROPORTIONAL_DAYS_KEY } from './leaveSettings';
import { getAccruedWithPermit, newestDayFirst } from './permitRules';
import { permitsSources, type LoadOutcome, type PermitsSources } from './PermitsModel';

type Sources = Pick<PermitsSources, 'api' | 'config'>;

export const BALANCE_DATE_FAILED = 'No se pudo calcular el saldo a esa fecha. Inténtalo de nuevo.';

/**
 * The balance tab of one `Permits` screen: external balances by period, or the permit types with
 * their accruals at a projected date. Its mode and earliest date are fixed when it is built.
 */
export class PermitBalancesModel {
  readonly external: boolean;
  readonly showsProportional: boolean;
  /** The earliest projected date: the day the tab was built. */
  readonly earliest: Date;
  loading = false;
  externalBalances: ExternalPermitBalance[] = [];
  permitTypes: PermitType[] = [];
  accruals: Record<string, PermitAccrual> = {};
  projectedDate: Date;
  /** The date the accruals shown were asked for. */
  private accrualsDate: Date;
  private latestDate = 0;
  private live = true;

  constructor(
    private readonly sources: Sources = permitsSources,
    now: Date = new Date(),
  ) {
    this.external = !!sources.config(EXTERNAL_BALANCE_KEY);
    this.showsProportional = !!sources.config(PROPORTIONAL_DAYS_KEY);
    this.earliest = startOfLocalDay(now);
    this.projectedDate = now;
    this.accrualsDate = now;
    makeObservable(this, {
      loading: observable,
      externalBalances: observableRef,
      permitTypes: observableRef,
      accruals: observableRef,
      projectedDate: observableRef,
      shownTypes: computed,
    });
  }

  /** The permit types that have an accrual, in the order received. */
  get shownTypes(): PermitType[] {
    return this.permitTypes.filter((type) => getAccruedWithPermit(type.idpermiso_cliente, this.accruals));
  }

  accrualOf(type: PermitType): PermitAccrual | null {
    return getAccruedWithPermit(type.idpermiso_cliente, this.accruals);
  }

  /** The first load of the mode: the external balances, or the permit types with their accruals together. */
  async load(): Promise<LoadOutcome> {
    const { permits } = this.sources.api();
    return this.whileLoading(async () => {
      if (this.external) {
        try {
          const balances = await permits.worker.getBalanceExternalPermits();
          if (this.live) runInAction(() => (this.externalBalances = balances));
          return this.live ? 'loaded' : 'left';
        } catch (error) {
          handleFailure('MyHoursBalance::loadBalanceExternalPermits', error);
          return this.live ? 'failed' : 'left';
        }
      }
      try {
        const [types, accruals] = await Promise.all([
          permits.worker.getClientPermits(),
          permits.worker.getAccrued(dateToString(this.projectedDate)),
        ]);
        if (!this.live) return 'left';
        runInAction(() => {
          this.permitTypes = types;
          this.accruals = accruals;
        });
        return 'loaded';
      } catch (error) {
        handleFailure('MyHoursBalance::loadClientPermitsWithAccrued', error);
        return this.live ? 'failed' : 'left';
      }
    });
  }

  /**
   * A new projected date: only the accruals are asked for again. A failure says so and puts back
   * the date of the accruals still shown, so that no figure stands under a date it is not of; a
   * reply to a date since replaced is dropped.
   */
  async setProjectedDate(date: Date): Promise<LoadOutcome> {
    const request = ++this.latestDate;
    runInAction(() => (this.projectedDate = date));
    return this.whileLoading(async () => {
      try {
        const accruals = await this.sources.api().permits.worker.getAccrued(dateToString(date));
        if (!this.live) return 'left';
        if (request === this.latestDate) {
          this.accrualsDate = date;
          runInAction(() => (this.accruals = accruals));
        }
        return 'loaded';
      } catch (error) {
        handleFailure('MyHoursBalance::getAccrued', error, { toast: BALANCE_DATE_FAILED });
        if (this.live && request === this.latestDate)
          runInAction(() => (this.projectedDate = this.accrualsDate));
        return this.live ? 'failed' : 'left';
      }
    });
  }

  openType(componentId: string, permitType: PermitType): string {
    return navigation.push(
      componentId,
      'PermitTypeAccruedDetail',
      { permitType, accrued: this.accrualOf(permitType) ?? {} },
      { topBar: { title: runtimeTitleText(permitType.nombre ?? '') } },
    );
  }

  openExternal(componentId: string, permitType: ExternalPermitBalance): string {
    return navigation.push(
      componentId,
      'ExternalPermitReport',
      { permitType },
      { topBar: { title: runtimeTitleText(permitType.tipo ?? '') } },
    );
  }

  dispose(): void {
    this.live = false;
  }

  private async whileLoading(load: () => Promise<LoadOutcome>): Promise<LoadOutcome> {
    runInAction(() => (this.loading = true));
    try {
      return await load();
    } finally {
      if (this.live) runInAction(() => (this.loading = false));
    }
  }
}

/** The registered permits of one type, behind its balance card. */
export class PermitAccrualDetailModel {
  loading = false;
  permits: Permit[] = [];
  readonly showsProportional: boolean;
  private live = true;

  constructor(
    readonly permitType: PermitType,
    private readonly sources: Sources = permitsSources,
  ) {
    this.showsProportional = !!sources.config(PROPORTIONAL_DAYS_KEY);
    makeObservable(this, { loading: observable, permits: observableRef });
  }

  /** Every permit of the type, newest first; a failure leaves the list empty. */
  async load(): Promise<LoadOutcome> {
    runInAction(() => (this.loading = true));
    try {
      const permits = await this.sources.api().permits.worker.getPermisosUsuario({
        lista_id_det_permiso: [this.permitType.detPermiso_iddetPermiso as number],
      });
      if (!this.live) return 'left';
      runInAction(() => (this.permits = newestDayFirst(permits, (permit) => permit.fecha_inicio)));
      return 'loaded';
    } catch (error) {
      handleFailure('PermitTypeAccruedDetail::getPermitTypeAccruedDetail', error);
      return this.live ? 'failed' : 'left';
    } finally {
      if (this.live) runInAction(() => (this.loading = false));
    }
  }

  dispose(): void {
    this.live = false;
  }
}
