import { passThroughWrapper } from '../../services/passThroughWrapper';

/** Runs the update check when a screen mounts. */
export const withUpdateHandler = passThroughWrapper('withUpdateHandler');
