/*
 * The type-only import is erased, so no runtime cycle with store.ts forms.
 */
import type { Store } from '../stores/store';

export const describeFilter = (filter: string): string => filter.toUpperCase();
export const filterOf = (store: Store): string => store.filter;
