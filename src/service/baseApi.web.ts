import { settings } from '../app/settings';
import { withSlash } from './address';

/**
 * The service's base address, ending in "/". The browser build may be given a
 * path ("/"), which is taken relative to the page's own origin so that the app
 * and the service it is served from share one origin.
 */
export const BASE_API: string = withSlash(
  /^https?:\/\//.test(settings.BASE_API)
    ? settings.BASE_API
    : new URL(settings.BASE_API || '/', globalThis.location?.origin ?? 'http://localhost/').href,
);
