/*
 * Reads store.filter at each call, so a later change shows.
 */
import { store } from '../stores/store';

export const filterOf = (): string => store.filter;
