import { APP_NAME } from '../settings';

/** The browser page's title: the screen's own title where it has one, then the edition's name. */
export const pageTitle = (screenTitle: string | undefined): string =>
  screenTitle ? `${screenTitle} - ${APP_NAME}` : APP_NAME;
