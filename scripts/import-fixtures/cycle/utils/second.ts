/*
 * Reads `first` while loading, so ./first must have been evaluated before.
 */
import { first } from './first';

export const second = { name: 'second', first };
