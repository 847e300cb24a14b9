import { passThroughWrapper } from '../../services/passThroughWrapper';

/** Offers the satisfaction survey when a screen mounts. */
export const withNPSHandler = passThroughWrapper('withNPSHandler');
