import StateModule from './pavisto-state';

type Pkg = { id: string; runtimeVersion: string; createdAt: string };
type Saved = {
  current: Pkg | null;
  previous: Pkg | null;
  healthy: boolean;
  unhealthyStarts: number;
  launched: string | null;
  failedIds: string[];
};
/**
 * Null stands for no saved record; the module fills in the defaults from emptyState.
 */
type MaybeSaved = Saved | null;

const State = StateModule as unknown as {
  emptyState(): Saved;
  chooseLaunch(saved: MaybeSaved, embedded: Pkg): { state: Saved; launch: Pkg | null };
  activate(saved: MaybeSaved, pkg: Pkg): Saved;
  markHealthy(saved: MaybeSaved, id: string): Saved;
  skipLaunch(saved: MaybeSaved): Saved;
  launchFailed(saved: Saved): Saved;
  liveCaches(saved: Saved): string[];
  packageCache(id: string): string;
  readHint(): { hasPackage: boolean; failedIds: string[] } | null | undefined;
  write(caches: unknown, state: Saved): Promise<void>;
};

/**
 * Packages made by `pkg` share this runtime and are a month newer, so they are usable unless a
 * test overrides one of those fields.
 */
const embedded = { id: 'embedded', runtimeVersion: '1.0.0', createdAt: '2026-01-01T00:00:00Z' };
const pkg = (id: string, extra: Partial<Pkg> = {}): Pkg => ({
  id,
  runtimeVersion: '1.0.0',
  createdAt: '2026-02-01T00:00:00Z',
  ...extra,
});

/** One start of the page: what the loader chooses, written back as it would be. */
function start(state: MaybeSaved) {
  return State.chooseLaunch(state, embedded);
}

describe('browser package starts', () => {
  test('without an installed package the page runs its own bundle', () => {
    const { launch, state } = start(null);
    expect(launch).toBeNull();
    expect(state.launched).toBeNull();
  });

  test('an installed package starts and stops counting once it reports healthy', () => {
    let state = State.activate(State.emptyState(), pkg('v2'));
    const first = start(state);
    expect(first.launch?.id).toBe('v2');
    expect(first.state).toMatchObject({ launched: 'v2', unhealthyStarts: 1, healthy: false });
    state = State.markHealthy(first.state, 'v2');
    // Once healthy, further starts leave the count at 0, so the limit of two is never reached.
    for (let i = 0; i < 3; i += 1) state = start(state).state;
    expect(state).toMatchObject({ healthy: true, unhealthyStarts: 0, launched: 'v2' });
  });

  test('a package that fails to report healthy on two starts in a row is rolled back', () => {
    let state = State.markHealthy(start(State.activate(null, pkg('v2'))).state, 'v2');
    // Activating over a healthy v2 moves it to `previous`, which the rollback below depends on.
    state = State.activate(state, pkg('v3', { createdAt: '2026-03-01T00:00:00Z' }));
    const first = start(state);
    const second = start(first.state);
    expect([first.launch?.id, second.launch?.id]).toEqual(['v3', 'v3']);
    // The first two starts raise the count from 0 to 1 to 2. The third finds 2 before counting, so
    // it refuses v3 and launches v2, already marked healthy.
    const third = start(second.state);
    expect(third.launch?.id).toBe('v2');
    expect(third.state).toMatchObject({ healthy: true, failedIds: ['v3'], previous: null });
    expect(State.liveCaches(third.state)).toEqual([State.packageCache('v2')]);
  });

  test('the first package rolled back leaves the page on its own bundle', () => {
    let state = State.activate(null, pkg('v2'));
    state = start(start(state).state).state;
    const third = start(state);
    expect(third.launch).toBeNull();
    expect(third.state.failedIds).toEqual(['v2']);
  });

  test('a package installed over an unhealthy one keeps the last healthy one to go back to', () => {
    let state = State.markHealthy(start(State.activate(null, pkg('v2'))).state, 'v2');
    state = start(State.activate(state, pkg('v3'))).state;
    // v3 never reported healthy, so activating v4 replaces it without touching `previous`, which
    // still holds v2.
    state = State.activate(state, pkg('v4'));
    expect(state.previous?.id).toBe('v2');
  });

  test.each([
    ['made for another runtime', { runtimeVersion: '2.0.0' }],
    ['older than the bundle the page was built with', { createdAt: '2025-12-01T00:00:00Z' }],
  ])('a package %s is not started', (_, extra) => {
    const { launch, state } = start(State.activate(null, pkg('v2', extra)));
    expect(launch).toBeNull();
    expect(state.current).toBeNull();
  });

  test('a start that could not serve the package does not count against it', () => {
    const saved = State.activate(null, pkg('v2'));
    const skipped = State.skipLaunch(saved);
    expect(skipped).toMatchObject({ launched: null, unhealthyStarts: 0 });
    expect(skipped.current?.id).toBe('v2');
    // Unlike a skipped start, a failed launch drops the package and remembers its id as refused.
    expect(State.launchFailed(saved)).toMatchObject({ current: null, failedIds: ['v2'] });
  });
});

describe('the copy the loader reads before starting', () => {
  /** A page storage in memory, or one that refuses every call. */
  function storage(refusing = false) {
    const items = new Map<string, string>();
    const refuse = () => {
      throw new Error('storage refused');
    };
    // A missing key must give null, as in a browser: readHint takes exactly null to mean that
    // nothing was written.
    return {
      items,
      getItem: refusing ? refuse : (key: string) => items.get(key) ?? null,
      setItem: refusing ? refuse : (key: string, value: string) => void items.set(key, value),
      removeItem: refusing ? refuse : (key: string) => void items.delete(key),
    };
  }
  // Only `open` and `put` are needed, as write stores the copy in page storage and never reads the
  // cache.
  const caches = { open: () => Promise.resolve({ put: () => Promise.resolve() }) };
  const withStorage = (store: unknown) => {
    (globalThis as { localStorage?: unknown }).localStorage = store;
  };
  afterEach(() => withStorage(undefined));

  test('follows every written state: whether a package is installed, and the refused ids', async () => {
    withStorage(storage());
    expect(State.readHint()).toBeNull();
    const installed = State.activate(null, pkg('v2'));
    await State.write(caches, installed);
    expect(State.readHint()).toEqual({ hasPackage: true, failedIds: [] });
    await State.write(caches, State.launchFailed(installed));
    expect(State.readHint()).toEqual({ hasPackage: false, failedIds: ['v2'] });
  });

  test.each([
    ['no page storage', undefined],
    ['a storage that refuses', storage(true)],
  ])('with %s there is no copy, and the loader reads the state itself', async (_, store) => {
    withStorage(store);
    // A refused setItem leads to a removeItem that is refused too; both errors are swallowed, so
    // the write still resolves.
    await State.write(caches, State.activate(null, pkg('v2')));
    expect(State.readHint()).toBeUndefined();
  });

  test('an unreadable copy counts as none that can be trusted', () => {
    const store = storage();
    store.items.set('pavisto-launch-hint', '{not json');
    withStorage(store);
    // Undefined, not null: on null the loader starts the page's own bundle at once, while
    // undefined makes it read the full state first.
    expect(State.readHint()).toBeUndefined();
  });
});
