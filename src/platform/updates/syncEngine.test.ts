/*
 * Runs whole synchronisations against a driver made of mocks, while the questions go through the
 * real prompt module. A test builds its driver, calls the function that createSync returns, and
 * compares the resolved status with the reported ones and with the driver calls made. Since
 * createSync gets no ask function here, askUser puts the question into module-wide state, and a
 * listener from answerWith must be registered before a package is offered, or the sync waits
 * without end. That listener outlives the test body, so it is removed after each test.
 */
import { listenForPrompt, type ShownPrompt } from './prompt';
import { createSync } from './syncEngine';
import {
  InstallMode,
  SyncStatus,
  type RemotePackage,
  type SyncOptions,
  type UpdateDriver,
} from './types';

/**
 * The mandatory texts are left out on purpose of the fallback: a mandatory package then shows the
 * engine's own message and button. IMMEDIATE is what makes a successful run call restart.
 */
const OPTIONS: SyncOptions = {
  deploymentKey: 'key-android',
  updateDialog: {
    title: '更新提示',
    optionalUpdateMessage: '有新版本了，是否更新？',
    optionalInstallButtonLabel: '立即更新',
    optionalIgnoreButtonLabel: '稍后',
  },
  installMode: InstallMode.IMMEDIATE,
};

const PACKAGE: RemotePackage = { id: 'p2', label: 'v2', mandatory: false, totalBytes: 200 };

/**
 * Builds fresh mocks on every call, so call counts start at zero. Overrides are spread last and
 * replace a default step whole, which lets a test fail or hold back one step and keep the others
 * working.
 */
function fakeDriver(overrides: Partial<UpdateDriver> = {}) {
  const driver = {
    check: jest.fn(async (): Promise<RemotePackage | null> => PACKAGE),
    download: jest.fn(async (_pkg: RemotePackage, onProgress) => {
      onProgress({ receivedBytes: 0, totalBytes: 200 });
      onProgress({ receivedBytes: 200, totalBytes: 200 });
    }),
    install: jest.fn(async () => undefined),
    restart: jest.fn(),
    ...overrides,
  };
  return driver as typeof driver & UpdateDriver;
}

/** Answers every question with the given button as soon as it shows. */
function answerWith(pick: (prompt: ShownPrompt) => boolean) {
  const seen: ShownPrompt[] = [];
  const stop = listenForPrompt((prompt) => {
    // The listener also gets null, once on registering when nothing is shown and again when a
    // question closes. Skipping it keeps `seen` to real questions.
    if (!prompt) return;
    seen.push(prompt);
    // Answering here re-enters this listener with null before the call returns, because answer
    // clears the shown prompt first and resolves afterwards.
    prompt.answer(pick(prompt));
  });
  return { seen, stop };
}

describe('sync', () => {
  let stop: () => void = () => undefined;
  // A listener left behind would answer the next test's question before that test's own could.
  // Calling an old stop again, after a test that sets none, has no effect.
  afterEach(() => stop());

  test('reports up to date without asking when there is no newer package', async () => {
    const driver = fakeDriver({ check: jest.fn(async () => null) });
    const statuses: SyncStatus[] = [];
    const answers = answerWith(() => true);
    stop = answers.stop;
    await expect(createSync(driver)(OPTIONS, (s) => statuses.push(s))).resolves.toBe(
      SyncStatus.UP_TO_DATE,
    );
    expect(statuses).toEqual([SyncStatus.CHECKING_FOR_UPDATE, SyncStatus.UP_TO_DATE]);
    expect(driver.check).toHaveBeenCalledWith('key-android');
    expect(answers.seen).toHaveLength(0);
  });

  test('an accepted optional update downloads, installs and restarts at once', async () => {
    const driver = fakeDriver();
    const statuses: SyncStatus[] = [];
    const progress: number[] = [];
    const answers = answerWith(() => true);
    stop = answers.stop;
    const result = await createSync(driver)(
      OPTIONS,
      (s) => {
        statuses.push(s);
        if (s === SyncStatus.UPDATE_INSTALLED) expect(driver.restart).not.toHaveBeenCalled();
      },
      (p) => progress.push(p.receivedBytes),
    );
    expect(result).toBe(SyncStatus.UPDATE_INSTALLED);
    expect(statuses).toEqual([
      SyncStatus.CHECKING_FOR_UPDATE,
      SyncStatus.AWAITING_USER_ACTION,
      SyncStatus.DOWNLOADING_PACKAGE,
      SyncStatus.INSTALLING_UPDATE,
      SyncStatus.UPDATE_INSTALLED,
    ]);
    expect(progress).toEqual([0, 200]);
    expect(answers.seen[0]).toMatchObject({
      title: '更新提示',
      message: '有新版本了，是否更新？',
      installLabel: '立即更新',
      ignoreLabel: '稍后',
    });
    expect(driver.install).toHaveBeenCalledWith(PACKAGE);
    expect(driver.restart).toHaveBeenCalledTimes(1);
  });

  test('"稍后" ignores the update and downloads nothing', async () => {
    const driver = fakeDriver();
    stop = answerWith(() => false).stop;
    await expect(createSync(driver)(OPTIONS)).resolves.toBe(SyncStatus.UPDATE_IGNORED);
    expect(driver.download).not.toHaveBeenCalled();
    expect(driver.restart).not.toHaveBeenCalled();
  });

  test('a mandatory update asks with one continue button of its own', async () => {
    const driver = fakeDriver({ check: jest.fn(async () => ({ ...PACKAGE, mandatory: true })) });
    const answers = answerWith(() => true);
    stop = answers.stop;
    await expect(createSync(driver)(OPTIONS)).resolves.toBe(SyncStatus.UPDATE_INSTALLED);
    // The prompt for a mandatory package carries no ignore label at all, although OPTIONS supplies
    // one for optional updates.
    expect(answers.seen[0].ignoreLabel).toBeUndefined();
    expect(answers.seen[0].installLabel).toBe('继续');
  });

  test('a sync while one runs starts none', async () => {
    let release: (pkg: RemotePackage | null) => void = () => undefined;
    const driver = fakeDriver({
      check: jest.fn(() => new Promise<RemotePackage | null>((resolve) => (release = resolve))),
    });
    const sync = createSync(driver);
    const second: SyncStatus[] = [];
    // The sync runs synchronously as far as the check, so `release` is already set and the running
    // flag is up when the second call comes.
    const first = sync(OPTIONS);
    await expect(sync(OPTIONS, (s) => second.push(s))).resolves.toBe(SyncStatus.SYNC_IN_PROGRESS);
    expect(second).toEqual([SyncStatus.SYNC_IN_PROGRESS]);
    expect(driver.check).toHaveBeenCalledTimes(1);
    release(null);
    await expect(first).resolves.toBe(SyncStatus.UP_TO_DATE);
    // The flag was cleared when the first sync settled, so this call checks again and puts its own
    // resolver into `release`.
    const third = sync(OPTIONS);
    expect(driver.check).toHaveBeenCalledTimes(2);
    release(null);
    await expect(third).resolves.toBe(SyncStatus.UP_TO_DATE);
  });

  test.each([
    ['the check', { check: jest.fn(async () => Promise.reject(new Error('offline'))) }],
    ['the download', { download: jest.fn(async () => Promise.reject(new Error('bad hash'))) }],
    ['the install', { install: jest.fn(async () => Promise.reject(new Error('quota'))) }],
  ])('a failure in %s ends in an error and keeps the running version', async (_, overrides) => {
    const driver = fakeDriver(overrides);
    stop = answerWith(() => true).stop;
    const statuses: SyncStatus[] = [];
    const sync = createSync(driver);
    await expect(sync(OPTIONS, (s) => statuses.push(s))).resolves.toBe(SyncStatus.UNKNOWN_ERROR);
    expect(statuses.at(-1)).toBe(SyncStatus.UNKNOWN_ERROR);
    expect(statuses).not.toContain(SyncStatus.UPDATE_INSTALLED);
    expect(driver.restart).not.toHaveBeenCalled();
    // the failed sync does not block the next one
    await sync(OPTIONS);
    expect(driver.check).toHaveBeenCalledTimes(2);
  });
});
