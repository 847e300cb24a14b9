import { makeObservable, observable } from 'mobx';
import * as v from 'valibot';

import { keyValueStorage } from '../platform/storage';
import { Store } from './Store';

const DAY_MS = 86_400_000;

// The stored time is local "yyyy-MM-dd HH:mm:ss", read and written here without the date library:
// this store is built at start, which does not carry it.
const STORED = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function storedText(date: Date): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The stored time, or null for a text that is not one (a day the month lacks, an hour past 23). */
function readStored(text: string): Date | null {
  const match = STORED.exec(text);
  if (!match) return null;
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const fits = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return fits ? date : null;
}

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
    const last = readStored(this.lastTimeUpdateWasChecked);
    // An unreadable stored time must not silence the prompt for good.
    if (!last) return true;
    return now.getTime() - last.getTime() >= DAY_MS;
  }

  updateLastShownDate(now: Date = new Date()): void {
    this.set('lastTimeUpdateWasChecked', storedText(now));
  }

  override hydrate(): Promise<void> {
    return this.persist('AppStore', { lastTimeUpdateWasChecked: v.nullable(v.string()) }, keyValueStorage);
  }
}
