/*
 * Drives the update gate without a device or an update service. The tests replace the app-state
 * source and sync, render the gate, report state changes through the captured listener, and then
 * call the callbacks that the gate passed to sync. What they check is the text on screen, the
 * bar's width and the calls made. The last group lets the real prompt code put a question to the
 * mounted gate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, type AppStateStatus } from 'react-native';

import {
  InstallMode,
  notifyAppReady,
  sync,
  SyncStatus,
  type OnProgress,
  type OnStatus,
} from '../platform/updates';
import { settings } from './settings';
import { UpdateGate } from './UpdateGate';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

// The navigation stands in as a text; a test can make it fail to draw.
let mockNavigationFails = false;
jest.mock('./navigation/MainStack', () => ({
  MainStack: () => {
    // Read at render time, so a test sets the flag before it renders the gate.
    if (mockNavigationFails) throw new Error('screen failed');
    const { Text: T } = jest.requireActual('react-native');
    return <T>MainStack</T>;
  },
}));

jest.mock('../platform/updates', () => {
  const actual = jest.requireActual('../platform/updates');
  // Only these two functions are replaced. SyncStatus, InstallMode and the prompt listener stay
  // real, so the gate and the tests compare the same values.
  return { ...actual, sync: jest.fn(() => Promise.resolve()), notifyAppReady: jest.fn() };
});

const syncMock = sync as jest.MockedFunction<typeof sync>;

/** The application state that the platform reports when the gate first shows. */
function startIn(state: AppStateStatus | null) {
  // A plain writable and configurable value lets each test define the property again. The gate
  // reads it in its mount effect, so this has to run before render.
  Object.defineProperty(AppState, 'currentState', {
    value: state,
    configurable: true,
    writable: true,
  });
}

/**
 * Holds the listener from the latest addEventListener call, so a test must render the gate before
 * it reports a state.
 */
let appStateListener: (state: AppStateStatus) => void = () => undefined;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so sync still returns a resolved
  // promise and call counts start at zero in each test.
  jest.clearAllMocks();
  mockNavigationFails = false;
  startIn('active');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
});

/**
 * From an active start this makes exactly one check: "background" is only remembered, and the
 * "active" after it counts as a return.
 */
function goAwayAndBack() {
  act(() => appStateListener('background'));
  act(() => appStateListener('active'));
}

/** Starts a check and hands back the callbacks that the gate gave it. */
function startCheck() {
  goAwayAndBack();
  // Skips the options and takes the most recent call, so a second startCheck in one test gets the
  // callbacks of its own check.
  const [, onStatus, onProgress] = syncMock.mock.calls.at(-1)!;
  return {
    // act applies the state update before the next expectation reads the screen.
    status: (s: SyncStatus) => act(() => (onStatus as OnStatus)(s)),
    progress: (receivedBytes: number, totalBytes: number) =>
      act(() => (onProgress as OnProgress)({ receivedBytes, totalBytes })),
  };
}

/**
 * The width sits in the second entry of the fill's style array, so this helper depends on how
 * ProgressBar orders its styles.
 */
const fillWidth = () => screen.getByTestId('progress-bar-fill').props.style[1].width;

describe('UpdateGate', () => {
  test('a cold start hides the splash, shows the navigation and starts no check', () => {
    render(<UpdateGate />);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('MainStack')).toBeTruthy();
    expect(syncMock).not.toHaveBeenCalled();
    expect(notifyAppReady).toHaveBeenCalledTimes(1);
  });

  test('leaving the app and coming back twice starts two checks with the update settings', () => {
    render(<UpdateGate />);
    goAwayAndBack();
    goAwayAndBack();
    expect(syncMock).toHaveBeenCalledTimes(2);
    expect(syncMock.mock.calls[0][0]).toEqual({
      deploymentKey: settings.UPDATE_KEY_IOS,
      updateDialog: {
        title: '更新提示',
        optionalUpdateMessage: '有新版本了，是否更新？',
        optionalInstallButtonLabel: '立即更新',
        optionalIgnoreButtonLabel: '稍后',
      },
      installMode: InstallMode.IMMEDIATE,
    });
  });

  // Each row gives the state at the start and the number of checks after one "active" report. The
  // gate turns null into "unknown", so that row behaves like the other states that aren't active.
  test.each([
    ['inactive', 1],
    ['unknown', 1],
    ['background', 1],
    [null, 1],
    ['active', 0],
  ] as const)('a start in %s, then a report of "active", starts %d checks', (start, checks) => {
    startIn(start);
    render(<UpdateGate />);
    act(() => appStateListener('active'));
    expect(syncMock).toHaveBeenCalledTimes(checks);
  });

  test('a screen that fails to draw shows the recovery view and the checks still run', () => {
    mockNavigationFails = true;
    // React and the boundary both log the caught error; silencing the console keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<UpdateGate />);
    expect(screen.getByText('页面出了点问题')).toBeTruthy();
    // a broken version never reports itself healthy, so it can be rolled back
    expect(notifyAppReady).not.toHaveBeenCalled();
    // The app-state listener belongs to the gate, above the error boundary, so it outlives the
    // failed screen.
    goAwayAndBack();
    expect(syncMock).toHaveBeenCalledTimes(1);
    // the update dialog still replaces everything while a mending update downloads
    const [, onStatus] = syncMock.mock.calls[0];
    act(() => (onStatus as OnStatus)(SyncStatus.DOWNLOADING_PACKAGE));
    expect(screen.getByText('正在下载... 0 %')).toBeTruthy();
  });

  test('an "active" report while the app is active starts no check', () => {
    render(<UpdateGate />);
    act(() => appStateListener('active'));
    expect(syncMock).not.toHaveBeenCalled();
  });

  test('downloading shows the dialog at 0 with a half-filled bar in the brand colour', () => {
    render(<UpdateGate />);
    const check = startCheck();
    check.status(SyncStatus.DOWNLOADING_PACKAGE);
    // The gate returns the dialog alone in this state, which unmounts the navigation instead of
    // covering it.
    expect(screen.queryByText('MainStack')).toBeNull();
    expect(screen.getByText('正在下载... 0 %')).toBeTruthy();
    expect(fillWidth()).toBe('50%');
    expect(screen.getByTestId('progress-bar-fill').props.style[1].backgroundColor).toBe('#ff9900');
  });

  // The middle row pins down truncation: 996 of 1000 bytes is 99.6 %, which rounding would show as
  // 100 while bytes are still to come.
  test.each([
    [37.9, 100, '正在下载... 37 %', '37%'],
    [996, 1000, '正在下载... 99 %', '99%'],
    [1000, 1000, '正在下载... 100 %', '100%'],
  ])('%d of %d bytes shows "%s"', (received, total, text, width) => {
    render(<UpdateGate />);
    const check = startCheck();
    check.status(SyncStatus.DOWNLOADING_PACKAGE);
    check.progress(received, total);
    expect(screen.getByText(text)).toBeTruthy();
    expect(fillWidth()).toBe(width);
  });

  test('installing, then installed, brings the navigation back', () => {
    render(<UpdateGate />);
    const check = startCheck();
    check.status(SyncStatus.DOWNLOADING_PACKAGE);
    // The dialog is still open at this point; this status only switches its content from the
    // percentage to the installing text.
    check.status(SyncStatus.INSTALLING_UPDATE);
    expect(screen.getByText('正在安装...')).toBeTruthy();
    expect(screen.queryByText(/正在下载/)).toBeNull();
    check.status(SyncStatus.UPDATE_INSTALLED);
    expect(screen.getByText('MainStack')).toBeTruthy();
  });

  test('a failure after the dialog opened closes it and the next download starts afresh', () => {
    render(<UpdateGate />);
    const check = startCheck();
    check.status(SyncStatus.DOWNLOADING_PACKAGE);
    // Leaves 60 % in the gate's state. Without the full reset on the error, the next download
    // would open at 60 instead of 0.
    check.progress(60, 100);
    check.status(SyncStatus.UNKNOWN_ERROR);
    expect(screen.getByText('MainStack')).toBeTruthy();
    const next = startCheck();
    next.status(SyncStatus.DOWNLOADING_PACKAGE);
    expect(screen.getByText('正在下载... 0 %')).toBeTruthy();
  });

  // Four of these fall through to the default branch. UNKNOWN_ERROR has its own case, which
  // returns the state unchanged because no dialog is open.
  test.each([
    SyncStatus.CHECKING_FOR_UPDATE,
    SyncStatus.AWAITING_USER_ACTION,
    SyncStatus.UP_TO_DATE,
    SyncStatus.UPDATE_IGNORED,
    SyncStatus.UNKNOWN_ERROR,
  ])('%s leaves the navigation as it is', (status) => {
    render(<UpdateGate />);
    startCheck().status(status);
    expect(screen.getByText('MainStack')).toBeTruthy();
  });
});

describe('update question', () => {
  test('is drawn above the navigation and answered by its buttons', async () => {
    // Takes the real askUser, since the question has to reach the host that the gate mounted and
    // that listens through the real module.
    const { askUser } = jest.requireActual('../platform/updates/prompt');
    render(<UpdateGate />);
    // Starts as true, so the false expected below can only come from the pressed button.
    let answer: Promise<boolean> = Promise.resolve(true);
    // Raising the question sets state in the mounted host, so it runs inside act and must follow
    // render, when the host has begun to listen.
    act(() => {
      answer = askUser({
        title: '更新提示',
        message: '有新版本了，是否更新？',
        installLabel: '立即更新',
        ignoreLabel: '稍后',
      });
    });
    expect(screen.getByText('有新版本了，是否更新？')).toBeTruthy();
    expect(screen.getByText('MainStack')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '稍后' }));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('更新提示')).toBeNull();
  });
});
