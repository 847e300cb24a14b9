import { computed, makeObservable, observableRef } from 'mobx';

import type { Id, WorkerGroup } from '../../api/records';
import { Store } from '../../stores/Store';
import { consoleSources, countedLoad, requireUnit, type ConsoleSources } from '../console';
import { ALL_WORKERS, EVERYBODY, recipientEntries, workerIds, type Entry } from './offerRules';

/**
 * To whom a new publication goes: all the workers of its position ("Todos", the first choice),
 * or one of the administrator's worker groups.
 */
export class Recipients extends Store {
  groups: WorkerGroup[] = [];
  chosen: Entry | null = EVERYBODY;

  constructor(
    private readonly where: string,
    private readonly sources: ConsoleSources = consoleSources,
  ) {
    super();
    makeObservable<Recipients, 'sources' | 'where'>(this, {
      groups: observableRef,
      chosen: observableRef,
      sources: false,
      where: false,
      entries: computed,
    });
  }

  /** "Todos", then the groups. */
  get entries(): Entry[] {
    return recipientEntries(this.groups);
  }

  choose(value: unknown): void {
    this.set('chosen', this.entries.find((entry) => entry.value === value) ?? null);
  }

  /** Back to "Todos". */
  reset(): void {
    this.set('chosen', EVERYBODY);
  }

  /** The administrator's groups; a failure is logged and leaves "Todos" alone. Never rejects. */
  loadGroups(): Promise<boolean> {
    return countedLoad(
      () => undefined,
      this.where,
      async () => {
        this.set('groups', (await this.sources.api().shifts.admin.getGruposPorAdmin()).data);
      },
    );
  }

  /**
   * The worker ids the chosen entry stands for: with "Todos", every worker of the unit in the
   * position, as the worker list gives them; with a group, its members whatever their position.
   * Rejects when the worker list fails.
   */
  async workerIdsFor(position: Id | null | undefined): Promise<Id[]> {
    const chosen = this.chosen;
    if (!chosen) throw new Error('No hay destinatarios elegidos.');
    if (chosen.value !== ALL_WORKERS) {
      return workerIds(this.groups.find((group) => group.idgrupo === chosen.value)?.trabajadores ?? []);
    }
    if (position === null || position === undefined) throw new Error('La oferta no tiene estamento.');
    const workers = await this.sources.api().workers.admin.getWorkers({
      listaIdUnidad: [requireUnit(this.sources)],
      listaIdDetPuesto: [position],
    });
    return workerIds(workers);
  }
}
