import { settings } from '../app/settings';
import { withSlash } from './address';

/** The service's base address, ending in "/". */
export const BASE_API: string = withSlash(settings.BASE_API);
