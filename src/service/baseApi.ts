import { settings } from '../app/settings';

/** The service's base address, ending in "/". */
export const BASE_API: string = withSlash(settings.BASE_API);

export function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}
