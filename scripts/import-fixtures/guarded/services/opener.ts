/*
 * Reaches Navigation only when `open` is called, which returns 'Anything'.
 */
import { Navigation } from '../platform/navigation/shell';

export const open = (): string => Navigation.push('Anything');
