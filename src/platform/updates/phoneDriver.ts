import * as Updates from 'expo-updates';

import type { OnProgress, RemotePackage, UpdateDriver } from './types';

type Extra = { label?: unknown; mandatory?: unknown; totalBytes?: unknown };

function packageOf(manifest: Updates.Manifest): RemotePackage {
  const extra = (('extra' in manifest ? manifest.extra : undefined) ?? {}) as Extra;
  const total = Number(extra.totalBytes);
  return {
    id: manifest.id,
    label: typeof extra.label === 'string' ? extra.label : manifest.id,
    mandatory: extra.mandatory === true,
    totalBytes: Number.isFinite(total) && total > 0 ? total : 0,
  };
}

/**
 * The phone's updater: expo-updates against our service. The library checks
 * the manifest's code signature and every asset's hash; it reports download
 * progress only as a fraction, which becomes bytes of the manifest's total.
 */
export const phoneDriver: UpdateDriver = {
  async check() {
    const result = await Updates.checkForUpdateAsync();
    if (!result.isAvailable) return null;
    return packageOf(result.manifest);
  },

  async download(pkg: RemotePackage, onProgress: OnProgress) {
    const total = pkg.totalBytes;
    onProgress({ receivedBytes: 0, totalBytes: total });
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      if (!context.isDownloading) return;
      const fraction = Math.min(Math.max(context.downloadProgress ?? 0, 0), 1);
      onProgress({ receivedBytes: Math.round(fraction * total), totalBytes: total });
    });
    try {
      const result = await Updates.fetchUpdateAsync();
      if (!result.isNew || result.manifest?.id !== pkg.id) {
        throw new Error('the update was not downloaded');
      }
      onProgress({ receivedBytes: total, totalBytes: total });
    } finally {
      subscription.remove();
    }
  },

  // expo-updates keeps a downloaded update ready to launch; nothing is left to do here.
  async install() {},

  restart() {
    Updates.reloadAsync().catch(() => undefined);
  },
};
