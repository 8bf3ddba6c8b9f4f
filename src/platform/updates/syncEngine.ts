import { askUser } from './prompt';
import {
  InstallMode,
  SyncStatus,
  type OnProgress,
  type OnStatus,
  type RemotePackage,
  type SyncOptions,
  type UpdateDriver,
  type UpdatePrompt,
} from './types';

/** The update service's own texts of a mandatory update. */
export const MANDATORY_MESSAGE = '有一个必须安装的新版本。';
export const MANDATORY_CONTINUE = '继续';

type Ask = (prompt: UpdatePrompt) => Promise<boolean>;

function promptFor(pkg: RemotePackage, options: SyncOptions): UpdatePrompt | null {
  const texts = options.updateDialog;
  if (!texts) return null;
  if (pkg.mandatory) {
    return {
      title: texts.title,
      message: texts.mandatoryUpdateMessage ?? MANDATORY_MESSAGE,
      installLabel: texts.mandatoryContinueButtonLabel ?? MANDATORY_CONTINUE,
    };
  }
  return {
    title: texts.title,
    message: texts.optionalUpdateMessage,
    installLabel: texts.optionalInstallButtonLabel,
    ignoreLabel: texts.optionalIgnoreButtonLabel,
  };
}

/**
 * Builds `sync` over one platform's driver: check, ask, download with
 * progress, install, restart. One synchronisation runs at a time; a call while
 * one runs reports SYNC_IN_PROGRESS and does nothing else. Failures never
 * escape: they end as UNKNOWN_ERROR and the running version goes on.
 */
export function createSync<P extends RemotePackage>(driver: UpdateDriver<P>, ask: Ask = askUser) {
  let running = false;

  return async function sync(
    options: SyncOptions,
    onStatus: OnStatus = () => undefined,
    onProgress: OnProgress = () => undefined,
  ): Promise<SyncStatus> {
    const report = (status: SyncStatus) => {
      try {
        onStatus(status);
      } catch {
        // a failing listener must not stop the update
      }
      return status;
    };
    if (running) return report(SyncStatus.SYNC_IN_PROGRESS);
    running = true;
    try {
      report(SyncStatus.CHECKING_FOR_UPDATE);
      const pkg = await driver.check(options.deploymentKey);
      if (!pkg) return report(SyncStatus.UP_TO_DATE);
      const prompt = promptFor(pkg, options);
      if (prompt) {
        report(SyncStatus.AWAITING_USER_ACTION);
        const install = await ask(prompt);
        if (!install && !pkg.mandatory) return report(SyncStatus.UPDATE_IGNORED);
      }
      report(SyncStatus.DOWNLOADING_PACKAGE);
      await driver.download(pkg, (progress) => {
        try {
          onProgress(progress);
        } catch {
          // as above
        }
      });
      report(SyncStatus.INSTALLING_UPDATE);
      await driver.install(pkg);
      running = false;
      report(SyncStatus.UPDATE_INSTALLED);
      if (options.installMode === InstallMode.IMMEDIATE) driver.restart();
      return SyncStatus.UPDATE_INSTALLED;
    } catch {
      return report(SyncStatus.UNKNOWN_ERROR);
    } finally {
      running = false;
    }
  };
}

export type Sync = ReturnType<typeof createSync>;
