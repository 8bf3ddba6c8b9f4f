import type { KeptPosition } from '../platform/keptPosition';
import { keptText, readKeptText } from '../platform/keptPositionRecord';
import type { LocationPermission } from '../platform/location';
import type { Coords } from '../service/position';

/**
 * A stand-in for the device's location and for what the install keeps of it
 * (platform/location and platform/keptPosition), which jest.setup.ts puts in
 * their place for every screen test. Until a test says otherwise the player
 * never answers the question and nothing is kept. Each answer can be given at
 * once or held and given later, as a slow player or device would.
 */

type Held<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

function newDevice() {
  return {
    /** The player's answer; 'hold' leaves the question open until `answerPermission`. */
    permission: 'hold' as LocationPermission | 'hold',
    /** The device's fix: a position, 'fail', or 'hold' until `answerFix`. */
    fix: 'hold' as Coords | 'fail' | 'hold',
    /** The stored text of the kept record, as the device storage holds it. */
    stored: null as string | null,
    /** Whether the storage answers later, as the phone's does (else at once, as the browser's). */
    storageLater: false,
    /** How often the player was asked, and the position asked for. */
    questions: 0,
    fixesAsked: 0,
    heldPermission: [] as Held<LocationPermission>[],
    heldFix: [] as Held<Coords | null>[],
    heldReads: [] as (() => void)[],
  };
}

export const fakeDevice = newDevice();

/** Back to a device whose player never answers, with nothing kept. */
export function resetFakeDevice(): void {
  Object.assign(fakeDevice, newDevice());
}

/** The record that the fake storage keeps now. */
export function keptNow(): KeptPosition | null {
  return readKeptText(fakeDevice.stored);
}

/** Starts the install with a record kept from an earlier run. */
export function keepBefore(kept: KeptPosition): void {
  fakeDevice.stored = keptText(kept);
}

/** Gives the held answer to the question. */
export function answerPermission(answer: LocationPermission): void {
  fakeDevice.heldPermission.shift()?.resolve(answer);
}

/** Gives the held fix: a position, or 'fail'. */
export function answerFix(fix: Coords | 'fail'): void {
  const held = fakeDevice.heldFix.shift();
  if (fix === 'fail') held?.reject(new Error('no fix'));
  else held?.resolve(fix);
}

/** Lets a phone-like storage answer the reads held so far. */
export function answerReads(): void {
  const reads = fakeDevice.heldReads.splice(0);
  reads.forEach((read) => read());
}

export const fakeLocationModule = {
  askLocationPermission(): Promise<LocationPermission> {
    fakeDevice.questions += 1;
    const { permission } = fakeDevice;
    if (permission !== 'hold') return Promise.resolve(permission);
    return new Promise((resolve, reject) => fakeDevice.heldPermission.push({ resolve, reject }));
  },
  currentPosition(): Promise<Coords | null> {
    fakeDevice.fixesAsked += 1;
    const { fix } = fakeDevice;
    if (fix === 'fail') return Promise.reject(new Error('no fix'));
    if (fix !== 'hold') return Promise.resolve(fix);
    return new Promise((resolve, reject) => fakeDevice.heldFix.push({ resolve, reject }));
  },
};

export const fakeKeptPositionModule = {
  readKeptPosition(onRead: (kept: KeptPosition | null) => void): void {
    if (fakeDevice.storageLater) fakeDevice.heldReads.push(() => onRead(keptNow()));
    else onRead(keptNow());
  },
  keepPosition(kept: KeptPosition): void {
    fakeDevice.stored = keptText(kept);
  },
};
