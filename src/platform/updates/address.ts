import { BASE_API } from '../../service/baseApi';
import { settings } from '../../app/settings';

/** The update service's address, ending in "/"; a relative setting is taken from BASE_API. */
export function updateServiceUrl(): string {
  const url = new URL(settings.UPDATE_URL || 'updates/', BASE_API).href;
  return url.endsWith('/') ? url : `${url}/`;
}
