import { settings } from '../../app/settings';
import { withSlash } from '../../service/address';
import { BASE_API } from '../../service/baseApi';

/** The update service's address, ending in "/"; a relative setting is taken from BASE_API. */
export function updateServiceUrl(): string {
  return withSlash(new URL(settings.UPDATE_URL || 'updates/', BASE_API).href);
}
