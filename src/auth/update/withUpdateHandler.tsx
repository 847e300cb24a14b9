import { checkingWrapper } from './screenCheck';
import { runUpdateCheck } from './updateCheck';

/** Runs the update check when a screen mounts. */
export const withUpdateHandler = checkingWrapper('withUpdateHandler', runUpdateCheck);
