/*
 * Runs the phone driver against expo-updates with its check, fetch and reload calls mocked and its
 * state-change events left real. The tests set what the library answers, then look at the package,
 * the progress reports or the error that the driver makes of it. Download progress is sent through
 * the library's own test hook, so it reaches the driver through the listener it really registers.
 */
import * as Updates from 'expo-updates';

import { phoneDriver } from './phoneDriver';

// The actual module is spread first to keep the listener and the test hooks working. The reload
// mock must return a promise, since the driver calls catch on its result.
jest.mock('expo-updates', () => ({
  ...jest.requireActual('expo-updates'),
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(() => Promise.resolve()),
}));

const check = Updates.checkForUpdateAsync as jest.Mock;
const fetchUpdate = Updates.fetchUpdateAsync as jest.Mock;

const manifest = {
  id: '0b6f6c1e-2f50-4c43-9d3c-6a1d0c2b9e11',
  createdAt: '2026-02-01T00:00:00Z',
  runtimeVersion: '1.0.0',
  launchAsset: { url: 'http://127.0.0.1/updates/files/x' },
  assets: [],
  metadata: {},
  extra: { label: 'v2', mandatory: true, platform: 'android', totalBytes: 1000 },
};

/**
 * Grows with each event, and goes back to zero together with the library's context before each
 * test.
 */
let sequence = 0;

/** What the native side reports while it downloads, through the library's test hook. */
function nativeProgress(fraction: number) {
  sequence += 1;
  Updates.emitTestStateChangeEvent({
    context: {
      isStartupProcedureRunning: false,
      isUpdateAvailable: true,
      isUpdatePending: false,
      isChecking: false,
      isDownloading: true,
      isRestarting: false,
      restartCount: 0,
      sequenceNumber: sequence,
      downloadProgress: fraction,
    },
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the reload mock still returns its promise.
  jest.clearAllMocks();
  Updates.resetLatestContext();
  sequence = 0;
});

describe('phone updater', () => {
  test('reads label, mandatory and size from the signed manifest', async () => {
    check.mockResolvedValue({ isAvailable: true, manifest });
    await expect(phoneDriver.check('ignored')).resolves.toEqual({
      id: manifest.id,
      label: 'v2',
      mandatory: true,
      totalBytes: 1000,
    });
  });

  test('"no update" from the service is up to date', async () => {
    check.mockResolvedValue({ isAvailable: false, reason: 'noUpdateAvailableOnServer' });
    await expect(phoneDriver.check('ignored')).resolves.toBeNull();
  });

  test("turns the library's download fraction into bytes of the manifest's total", async () => {
    const pkg = { id: manifest.id, label: 'v2', mandatory: false, totalBytes: 1000 };
    // The events are sent from inside the fetch because the driver listens only from just before
    // that call until it settles.
    fetchUpdate.mockImplementation(async () => {
      nativeProgress(0.25);
      nativeProgress(0.996);
      return { isNew: true, manifest, isRollBackToEmbedded: false };
    });
    const received: number[] = [];
    await phoneDriver.download(pkg, (p) => {
      expect(p.totalBytes).toBe(1000);
      received.push(p.receivedBytes);
    });
    // The driver itself reports the 0 and the closing 1000; the fractions between give 0.25 × 1000
    // = 250 and 0.996 × 1000 = 996.
    expect(received).toEqual([0, 250, 996, 1000]);
    // the listener is gone once the download is over
    nativeProgress(0.5);
    expect(received).toHaveLength(4);
  });

  // The first row fails on isNew. The second is new, but its id "other" is not the id of the
  // package that was asked for.
  test.each([
    ['nothing new was fetched', { isNew: false, manifest: undefined, isRollBackToEmbedded: false }],
    ['another update was fetched', { isNew: true, manifest: { ...manifest, id: 'other' } }],
  ])('a download fails when %s', async (_, result) => {
    fetchUpdate.mockResolvedValue(result);
    const pkg = { id: manifest.id, label: 'v2', mandatory: false, totalBytes: 1000 };
    await expect(phoneDriver.download(pkg, () => undefined)).rejects.toThrow();
  });

  test('a failed signature check in the library fails the download', async () => {
    // The driver cleans up in a finally without catching, so the library's own message reaches the
    // caller.
    fetchUpdate.mockRejectedValue(new Error('Code signing verification failed for manifest'));
    const pkg = { id: manifest.id, label: 'v2', mandatory: false, totalBytes: 1000 };
    await expect(phoneDriver.download(pkg, () => undefined)).rejects.toThrow(/signing/);
  });

  test('restarting reloads the script package', () => {
    phoneDriver.restart();
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
  });
});
