import * as Location from 'expo-location';

import type { Coords } from '../service/position';

/** The player's answer to the question for the position while the app is in use. */
export type LocationPermission = 'granted' | 'refused' | 'unavailable';

/**
 * Asks the player, once the system has not been told before, for the
 * position while the app is in use (never in the background). The time the
 * player takes to answer is the player's own.
 */
export async function askLocationPermission(): Promise<LocationPermission> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status === 'granted' ? 'granted' : 'refused';
}

/**
 * The device's position now, as exact as a street needs (null would say that
 * no fix came in time; the caller bounds the wait itself); rejects when the
 * device cannot tell it (location services off, no fix).
 */
export async function currentPosition(): Promise<Coords | null> {
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Balanced,
  });
  return { lng: coords.longitude, lat: coords.latitude };
}
