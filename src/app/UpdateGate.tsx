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

/**
 * Sits between the root and the navigation: hides the splash, asks for an
 * update each time the app becomes active, and shows the download dialog in
 * place of the navigation while an update downloads and installs.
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
    let last: AppStateStatus = AppState.currentState === 'background' ? 'background' : 'active';
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && last !== 'active';
      last = next;
      if (cameBack) sync(options, onStatus, onProgress);
    });
    // The first screen has been drawn by the time effects run.
    notifyAppReady();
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
      <MainStack />
      <UpdatePromptHost />
    </>
  );
}
