/** What a synchronisation reports, in the order it can pass through them. */
export enum SyncStatus {
  UP_TO_DATE = 'UP_TO_DATE',
  UPDATE_INSTALLED = 'UPDATE_INSTALLED',
  UPDATE_IGNORED = 'UPDATE_IGNORED',
  UNKNOWN_ERROR = 'UNKNOWN_ERROR',
  SYNC_IN_PROGRESS = 'SYNC_IN_PROGRESS',
  CHECKING_FOR_UPDATE = 'CHECKING_FOR_UPDATE',
  AWAITING_USER_ACTION = 'AWAITING_USER_ACTION',
  DOWNLOADING_PACKAGE = 'DOWNLOADING_PACKAGE',
  INSTALLING_UPDATE = 'INSTALLING_UPDATE',
}

export enum InstallMode {
  /** Apply at once and restart the script package as soon as installing ends. */
  IMMEDIATE = 'IMMEDIATE',
  /** Apply at the next start of the application. */
  ON_NEXT_RESTART = 'ON_NEXT_RESTART',
}

export type UpdateDialogTexts = {
  title: string;
  optionalUpdateMessage: string;
  optionalInstallButtonLabel: string;
  optionalIgnoreButtonLabel: string;
  mandatoryUpdateMessage?: string;
  mandatoryContinueButtonLabel?: string;
};

export type SyncOptions = {
  deploymentKey: string;
  /** Ask the user before an update is downloaded; without it updates install unasked. */
  updateDialog?: UpdateDialogTexts;
  installMode: InstallMode;
};

export type DownloadProgress = { receivedBytes: number; totalBytes: number };

export type OnStatus = (status: SyncStatus) => void;
export type OnProgress = (progress: DownloadProgress) => void;

/** An update the service offers, checked as far as a check can go before downloading. */
export type RemotePackage = {
  id: string;
  label: string;
  mandatory: boolean;
  totalBytes: number;
};

/** How one platform checks, downloads (verifying), installs and restarts. */
export interface UpdateDriver<P extends RemotePackage = RemotePackage> {
  /** The newer package for this channel, or null when the running one is the newest. */
  check(deploymentKey: string): Promise<P | null>;
  /** Downloads and verifies every file; throws, keeping nothing, when any check fails. */
  download(pkg: P, onProgress: OnProgress): Promise<void>;
  /** Makes the downloaded package the one that starts next. */
  install(pkg: P): Promise<void>;
  /** Starts the script package again, now with the installed package. */
  restart(): void;
}

/** A question to the user; resolves true to install. */
export type UpdatePrompt = {
  title: string;
  message: string;
  /** The buttons, install first; a mandatory update has only the install button. */
  installLabel: string;
  ignoreLabel?: string;
};
