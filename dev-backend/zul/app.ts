import { json } from '../exchange';
import type { RouteScope } from '../router';

/** The latest published version of the app, whatever the platform asks. */
export const PUBLISHED_APP_VERSION = '1.9.14';

export const registerAppRoutes = (zul: RouteScope): void => {
  zul.open('GET', '/app/:platform/version/', () => json(PUBLISHED_APP_VERSION));
};
