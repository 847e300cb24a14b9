/*
 * Calls describeFilter while loading, so the filter starts as 'ALL'.
 */
import { describeFilter } from '../utils/helper';

export interface Store {
  filter: string;
}
export const store: Store = { filter: describeFilter('all') };
