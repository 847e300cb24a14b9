import { computed, makeObservable, observable, observableRef } from 'mobx';

import type { Payroll } from '../api/records';
import { keyValueStorage, type StorageAdapter } from '../platform/storage';
import { getServices } from '../services/Services';
import type { AuthStore } from '../stores/AuthStore';
import { ownerKey, ownerOf, type OwnerSession } from '../stores/sessionOwner';
import { Store, type FieldSchemas } from '../stores/Store';
import { getStores } from '../stores/Stores';
import { dateToString } from '../utils/dates';
import { CrewLists, formerCrewLists, type CrewSpreadsheet } from './crewLists';
import {
  crewListsToStore,
  recomputeStaffing,
  type PayrollStaffing,
  type StaffingRecomputation,
} from './payrollStaffing';
import { emptyStaffingData, type StaffingData } from './staffingData';
import { loadStaffingData, payrollKeysOf, type StaffingEndpoints } from './staffingLoad';

/** Who is signed in (whose crews are read and written) and their unit. */
export type StaffingSession = OwnerSession & Pick<AuthStore, 'getUnitId'>;

export interface StaffingStoreOptions {
  /** Where the entry "StaffingStore" lives; the device's key-value storage by default. */
  storage?: StorageAdapter;
}

/** The staffing data shown, with the date they are of, whether a load brought them, and for whom. */
export interface ShownStaffing {
  date: string;
  data: StaffingData;
  loaded: boolean;
  /** Whose crews a recomputation of them may rewrite: the person signed in when the load started. */
  owner: string | null;
}

/**
 * What became of a load: its data are shown (`loaded`, or the empty data of a `failed` one), or
 * it was `dropped` because another date was chosen, or the home closed, while it ran.
 */
export type StaffingLoadOutcome = 'loaded' | 'failed' | 'dropped';

const ENTRY_NAME = 'StaffingStore';
/** Coming back to the home reloads the staffing once this many whole minutes have passed. */
const RELOAD_AFTER_MINUTES = 5;
const RESTORED: FieldSchemas<StaffingStore, 'crewLists'> = { crewLists: CrewLists };
/** What an owner without crews reads: one frozen list, so that a read changes nothing. */
const NO_CREWS: CrewSpreadsheet[] = Object.freeze([]) as unknown as CrewSpreadsheet[];

const noneShown = (): ShownStaffing => ({
  date: dateToString(new Date()),
  data: emptyStaffingData(),
  loaded: false,
  owner: null,
});

/**
 * The administrator home's staffing: the day and half chosen, the loads of the day's shifts on
 * duty, programmed staffing and beds, the cards they give, and the crew lists that crew punching
 * offers (persisted, by owner, so that they are there offline and after a restart; nothing
 * removes them, sign-out included). The home opens and closes it, hands it the payrolls and the
 * connection as they change, and lays out what it holds.
 */
export class StaffingStore extends Store {
  /** "yyyy-MM-dd": today when the home opens; it does not follow the clock. */
  selectedDate = dateToString(new Date());
  isDay = true;
  /** Loads of this opening under way. */
  running = 0;
  shown: ShownStaffing = noneShown();
  payrolls: readonly Payroll[] = [];
  loadingPayrolls = false;
  /** The device reports a connection; null while not reported yet. */
  connected: boolean | null = null;
  /** The crews of each owner ("role|institution address|user id"), as the last recomputation wrote them. */
  crewLists: Record<string, CrewSpreadsheet[]> = {};

  /** Counts the home's openings: a load of an earlier one lands nowhere. */
  private opening = 0;
  /** Whether the home has handed the payrolls since it opened: the first hand-over loads. */
  private payrollsHanded = false;
  /** The opening, or the last reload of coming back into view. */
  private lastTimedReload = Date.now();
  private restored = false;
  private readonly storage: StorageAdapter;

  /** Both resolved per call: the services and the session are built after this module loads. */
  constructor(
    private readonly api: () => StaffingEndpoints = () => getServices().api,
    private readonly session: () => StaffingSession = () => getStores().auth,
    { storage = keyValueStorage }: StaffingStoreOptions = {},
  ) {
    super();
    this.storage = storage;
    makeObservable<StaffingStore, 'opening' | 'payrollsHanded' | 'lastTimedReload' | 'restored' | 'storage'>(
      this,
      {
        selectedDate: observable,
        isDay: observable,
        running: observable,
        shown: observableRef,
        payrolls: observableRef,
        loadingPayrolls: observable,
        connected: observable,
        crewLists: observableRef,
        opening: false,
        payrollsHanded: false,
        lastTimedReload: false,
        restored: false,
        storage: false,
        loading: computed,
        recomputation: computed,
        cards: computed,
        spreadsheets: computed,
        sortedSpreadsheets: computed,
      },
    );
  }

  /** A load is running: the calendar's indicator, the grid's loader, the crew lists' overlay. */
  get loading(): boolean {
    return this.running > 0;
  }

  get recomputation(): StaffingRecomputation {
    const { data, date } = this.shown;
    return recomputeStaffing(this.payrolls, data, date, this.isDay);
  }

  /** One card per payroll, in payroll order, for the date and half shown. */
  get cards(): PayrollStaffing[] {
    return this.recomputation.cards;
  }

  /** The crews of the person signed in, in the order written; none while nobody is. */
  get spreadsheets(): CrewSpreadsheet[] {
    const owner = this.owner();
    return (owner && this.crewLists[owner]) || NO_CREWS;
  }

  /** The crews by name, as crew punching lists them; the stored order stays. */
  get sortedSpreadsheets(): CrewSpreadsheet[] {
    return [...this.spreadsheets].sort((a, b) => a.name.localeCompare(b.name));
  }

  // The home's life

  /** The home is created: today, the day half, nothing loaded; loads of an earlier opening are dropped. */
  open(): void {
    this.opening += 1;
    this.payrollsHanded = false;
    this.lastTimedReload = Date.now();
    (this as StaffingStore).setMany({
      selectedDate: dateToString(new Date()),
      isDay: true,
      running: 0,
      shown: noneShown(),
      connected: null,
    });
  }

  /** The home is gone: what still runs for it lands nowhere and shows nothing as loading. */
  close(): void {
    this.opening += 1;
    this.set('running', 0);
  }

  /**
   * The payrolls and whether the institution data are loading, as the home has them now. The
   * first hand-over after opening loads, and so does every change of the loading flag (once as
   * the institution data start loading, once as they finish), each only with payrolls to ask
   * for; a new list alone recomputes the cards.
   */
  showPayrolls(payrolls: readonly Payroll[], loadingPayrolls: boolean): void {
    const loads = !this.payrollsHanded || loadingPayrolls !== this.loadingPayrolls;
    this.payrollsHanded = true;
    (this as StaffingStore).setMany({ payrolls, loadingPayrolls });
    this.writeCrews();
    if (loads && payrolls.length > 0) void this.load();
  }

  /** Another day: its staffing is loaded (with payrolls to ask for). */
  selectDate(date: string): void {
    if (date === this.selectedDate) return;
    this.set('selectedDate', date);
    if (this.payrolls.length > 0) void this.load();
  }

  /** The other half: recomputed from the data at hand, without a request; the crews follow it. */
  setDay(isDay: boolean): void {
    this.set('isDay', isDay);
    this.writeCrews();
  }

  /**
   * The connection as the device reports it. Reported, it lets the crews of data already loaded
   * be written (the first report may come after the first load); its return loads again (loads
   * made offline failed).
   */
  setConnected(connected: boolean | null): void {
    const returned = this.connected === false && connected === true;
    this.set('connected', connected);
    if (connected === true) this.writeCrews();
    if (returned && this.payrolls.length > 0) void this.load();
  }

  /**
   * Coming back into view: reloads once 5 whole minutes have passed since the opening or the
   * last such reload, whatever the payroll list holds. Says whether it did.
   */
  reloadIfStale(): boolean {
    if (Math.trunc((Date.now() - this.lastTimedReload) / 60_000) < RELOAD_AFTER_MINUTES) return false;
    this.lastTimedReload = Date.now();
    void this.load();
    return true;
  }

  /**
   * The selected day's shifts on duty, programmed staffing and beds of the administrator's unit,
   * asked at once. What a load brings (the empty data when it failed) replaces what is shown,
   * unless another date was chosen or the home closed meanwhile. Never rejects.
   */
  async load(): Promise<StaffingLoadOutcome> {
    const { opening, selectedDate: date } = this;
    const owner = this.owner();
    this.set('running', this.running + 1);
    let unitId: number | undefined;
    try {
      unitId = this.session().getUnitId();
    } catch {
      unitId = undefined;
    }
    const result = await loadStaffingData(this.api(), unitId, date, payrollKeysOf(this.payrolls));
    if (opening !== this.opening) return 'dropped';
    this.set('running', this.running - 1);
    if (date !== this.selectedDate) return 'dropped';
    this.set('shown', { date, data: result.data, loaded: result.ok, owner });
    this.writeCrews();
    return result.ok ? 'loaded' : 'failed';
  }

  // Crew lists

  /**
   * Rewrites the crews from the recomputation of the data shown: only while the device reports
   * a connection and only from data a load brought, into the crews of the person it was made for.
   */
  private writeCrews(): void {
    const lists = crewListsToStore(this.recomputation, {
      connected: this.connected,
      loaded: this.shown.loaded,
    });
    if (lists) this.writeSpreadsheets(lists, this.shown.owner);
  }

  /** Replaces the crews of `owner` (by default whoever is signed in); without an owner, nothing. */
  writeSpreadsheets(lists: CrewSpreadsheet[], owner: string | null = this.owner()): void {
    if (!owner) return;
    this.set('crewLists', { ...this.crewLists, [owner]: lists });
  }

  private owner(): string | null {
    return ownerKey(ownerOf(this.session));
  }

  // Persistence

  /**
   * Restores the crews. On the first start with an entry of its own missing, the crews are
   * taken over from the entry they were kept in before, so that none is lost on the way.
   */
  override async hydrate(): Promise<void> {
    const ownEntry = this.restored ? null : await this.readOwnEntry();
    await this.persist(ENTRY_NAME, RESTORED, this.storage);
    if (this.restored) return;
    this.restored = true;
    if (ownEntry !== null) return;
    const former = await formerCrewLists(this.storage, this.owner());
    if (former && Object.keys(former).length > 0) this.set('crewLists', { ...former, ...this.crewLists });
  }

  /** The stored text of the entry; null when there is none (or it cannot be read). */
  private async readOwnEntry(): Promise<string | null> {
    try {
      return await this.storage.getItem(ENTRY_NAME);
    } catch {
      return null;
    }
  }
}
