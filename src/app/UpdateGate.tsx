import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  deploymentKey,
  InstallMode,
  notifyAppReady,
  sync,
  SyncStatus,
  type DownloadProgress,
  type SyncOptions,
} from '../platform/updates';
import { DownloadDialog } from './DownloadDialog';
import { ErrorBoundary } from './ErrorBoundary';
import { MainStack } from './navigation/MainStack';
import { UpdatePromptHost } from './UpdatePromptHost';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const UPDATE_DIALOG = {
  title: '更新提示',
  optionalUpdateMessage: '有新版本了，是否更新？',
  optionalInstallButtonLabel: '立即更新',
  optionalIgnoreButtonLabel: '稍后',
};

type GateState = {
  showDownloadingModal: boolean;
  showInstalling: boolean;
  downloadProgress: number;
};

const IDLE: GateState = { showDownloadingModal: false, showInstalling: false, downloadProgress: 0 };

/** Tells the update service that this version drew its first screen; drawn beside the navigation. */
function ReadyReport() {
  useEffect(() => {
    notifyAppReady();
  }, []);
  return null;
}

/**
 * The application state as the gate last saw it. Only a report of "active" after
 * any other state is a return to the app, so a start in "inactive" or "unknown"
 * still checks at the first "active".
 */
function initialAppState(): AppStateStatus {
  return AppState.currentState ?? 'unknown';
}

/**
 * Sits between the root and the navigation: hides the splash, asks for an
 * update each time the app becomes active, and shows the download dialog in
 * place of the navigation while an update downloads and installs. The
 * navigation draws inside an error boundary below the gate, so a screen that
 * fails to draw leaves the update checks running: an update can still mend it.
 */
export function UpdateGate() {
  const [state, setState] = useState<GateState>(IDLE);

  const onStatus = useCallback((status: SyncStatus) => {
    switch (status) {
      case SyncStatus.DOWNLOADING_PACKAGE:
        setState((s) => ({ ...s, showDownloadingModal: true }));
        break;
      case SyncStatus.INSTALLING_UPDATE:
        setState((s) => ({ ...s, showInstalling: true }));
        break;
      case SyncStatus.UPDATE_INSTALLED:
        setState((s) => ({ ...s, showDownloadingModal: false }));
        break;
      case SyncStatus.UNKNOWN_ERROR:
        // A download or check that failed after the dialog opened: the running
        // version goes on, so the navigation comes back and the next check starts clean.
        setState((s) => (s.showDownloadingModal ? IDLE : s));
        break;
      default:
        break;
    }
  }, []);

  const onProgress = useCallback(({ receivedBytes, totalBytes }: DownloadProgress) => {
    const downloadProgress = totalBytes > 0 ? (receivedBytes / totalBytes) * 100 : 0;
    setState((s) => ({ ...s, downloadProgress }));
  }, []);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    const options: SyncOptions = {
      deploymentKey: deploymentKey(),
      updateDialog: UPDATE_DIALOG,
      installMode: InstallMode.IMMEDIATE,
    };
    let last = initialAppState();
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && last !== 'active';
      last = next;
      if (cameBack) sync(options, onStatus, onProgress);
    });
    return () => subscription.remove();
  }, [onStatus, onProgress]);

  if (state.showDownloadingModal) {
    return (
      <DownloadDialog
        showInstalling={state.showInstalling}
        downloadProgress={state.downloadProgress}
      />
    );
  }
  return (
    <>
      <ErrorBoundary>
        {/* reports only when the first screen drew without failing */}
        <ReadyReport />
        <MainStack />
      </ErrorBoundary>
      <UpdatePromptHost />
    </>
  );
}
