import type { Coords } from '../service/position';

/** The player's answer to the question for the position while the app is in use. */
export type LocationPermission = 'granted' | 'refused' | 'unavailable';

/** How long the page waits for its position once the player has allowed it. */
const FIX_MS = 8000;
const OPTIONS: PositionOptions = { enableHighAccuracy: false, maximumAge: 60_000, timeout: FIX_MS };

// GeolocationPositionError codes
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

// The page learns the player's answer only by asking for the position: the
// outcome of that first ask stands for the position asked for next.
let held: Promise<Coords | null> | null = null;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/** The position, null when no fix came in time; rejects with the browser's error. */
function ask(where: Geolocation): Promise<Coords | null> {
  return new Promise((resolve, reject) =>
    where.getCurrentPosition(
      ({ coords }) => resolve({ lng: coords.longitude, lat: coords.latitude }),
      (error) => (error?.code === TIMEOUT ? resolve(null) : reject(error)),
      OPTIONS,
    ),
  );
}

/** What the browser remembers of the page's permission, where it says so. */
async function permissionState(): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state ?? null;
  } catch {
    return null;
  }
}

/**
 * Asks the player for the page's position: the browser's own question, shown
 * when the page first asks for it. The time the player takes to answer is the
 * player's own. A browser without geolocation gives "unavailable".
 */
export async function askLocationPermission(): Promise<LocationPermission> {
  const where = geolocation();
  if (!where) return 'unavailable';
  const state = await permissionState();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'refused';
  const first = ask(where);
  held = first;
  return first.then(
    () => 'granted',
    (error: GeolocationPositionError | undefined) =>
      error?.code === PERMISSION_DENIED ? 'refused' : 'granted',
  );
}

/**
 * The page's position now: null when the browser had no fix within its wait;
 * rejects when it cannot tell the position at all.
 */
export function currentPosition(): Promise<Coords | null> {
  const first = held;
  held = null;
  if (first) return first;
  const where = geolocation();
  return where ? ask(where) : Promise.reject(new Error('no geolocation'));
}
