import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { makeObservable, observable } from 'mobx';
import * as v from 'valibot';

import { keyValueStorage } from '../platform/storage';
import { Store } from './Store';

const STORED_FORMAT = 'yyyy-MM-dd HH:mm:ss';
const DAY_MS = 86_400_000;

/** Remembers when the optional store-update prompt was last shown. */
export class AppStore extends Store {
  /** Local date and time, to the second. */
  lastTimeUpdateWasChecked: string | null = null;

  constructor() {
    super();
    makeObservable(this, { lastTimeUpdateWasChecked: observable });
  }

  shouldShowUpdateScreen(now: Date = new Date()): boolean {
    if (!this.lastTimeUpdateWasChecked) return true;
    const last = parse(this.lastTimeUpdateWasChecked, STORED_FORMAT, now);
    // An unreadable stored time must not silence the prompt for good.
    if (!isValid(last)) return true;
    return now.getTime() - last.getTime() >= DAY_MS;
  }

  updateLastShownDate(now: Date = new Date()): void {
    this.set('lastTimeUpdateWasChecked', format(now, STORED_FORMAT));
  }

  override hydrate(): Promise<void> {
    return this.persist('AppStore', { lastTimeUpdateWasChecked: v.nullable(v.string()) }, keyValueStorage);
  }
}
