import { settings } from '../app/settings';

const DEFAULT_TIMEOUT_MS = 15000;

/** How long one service request may take: the build's setting, or 15 s when it is not a positive number. */
export function requestTimeoutMs(): number {
  const n = Number(settings.REQUEST_TIMEOUT_MS);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_TIMEOUT_MS;
}
