/**
 * @jest-environment jsdom
 */
type Success = (position: { coords: { longitude: number; latitude: number } }) => void;
type Failure = (error: { code: number }) => void;

// The page's geolocation: each ask is held until the test answers it.
const asks: { ok: Success; no: Failure; options?: PositionOptions }[] = [];
/**
 * Each test starts at 'prompt', the state in which the module goes on to call getCurrentPosition;
 * null makes the stubbed query reject instead.
 */
let permission: PermissionState | null = 'prompt';

beforeEach(() => {
  // The array is shared by every test and emptied in place, so asks[0] is the first ask of the
  // running test.
  asks.length = 0;
  permission = 'prompt';
  // Configurable, because the property is defined again before each test and replaced by undefined
  // in the last one; a fixed property would make the second define throw.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition: (ok: Success, no: Failure, options?: PositionOptions) =>
        asks.push({ ok, no, options }),
    },
  });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: {
      query: () =>
        permission ? Promise.resolve({ state: permission }) : Promise.reject(new Error('no')),
    },
  });
});

/** A fresh copy of the page's module, as a new page load has. */
function pageModule(): typeof import('./location.web') {
  let loaded!: typeof import('./location.web');
  // The held first answer lives in a module variable, so a shared copy would carry one test's
  // outcome into the next. The callback runs synchronously, which is why loaded is set before the
  // return.
  jest.isolateModules(() => {
    loaded = jest.requireActual('./location.web');
  });
  return loaded;
}

/**
 * The permission query is awaited before getCurrentPosition is called, so the ask appears only
 * some microtasks later; five turns cover that chain.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const at = { coords: { longitude: 117.2830417, latitude: 31.8612349 } };

describe('the page asks the browser for its position', () => {
  test('a question still open: the first ask shows it, and its fix is the position asked next', async () => {
    const page = pageModule();
    const answer = page.askLocationPermission();
    await flush();
    expect(asks).toHaveLength(1);
    // the browser's own wait, after the player has answered, is 8 s
    expect(asks[0].options).toMatchObject({ timeout: 8000, enableHighAccuracy: false });
    asks[0].ok(at);
    await expect(answer).resolves.toBe('granted');
    // This takes the held outcome and clears it, so the browser is not asked here and the next
    // call has to ask.
    await expect(page.currentPosition()).resolves.toEqual({ lng: 117.2830417, lat: 31.8612349 });
    // the one after that asks the browser again
    const next = page.currentPosition();
    // No flush is needed: with nothing held, currentPosition asks before it returns.
    expect(asks).toHaveLength(2);
    asks[1].ok(at);
    await expect(next).resolves.toEqual({ lng: 117.2830417, lat: 31.8612349 });
  });

  // Only code 1 counts as a refusal; 2 and 3 still mean the player allowed it. The held promise
  // then settles the position: codes 1 and 2 reject, code 3 gives null.
  test.each([
    ['the player says no', 1, 'refused', 'rejects'],
    ['no fix although allowed', 2, 'granted', 'rejects'],
    ["the browser's wait ran out", 3, 'granted', null],
  ])('%s', async (_name, code, answered, position) => {
    const page = pageModule();
    const answer = page.askLocationPermission();
    await flush();
    asks[0].no({ code });
    await expect(answer).resolves.toBe(answered);
    if (position === 'rejects') await expect(page.currentPosition()).rejects.toBeTruthy();
    else await expect(page.currentPosition()).resolves.toBeNull();
  });

  test.each([
    ['granted', 'granted'],
    ['denied', 'refused'],
  ] as const)('a question answered before (%s) is not asked again', async (state, answered) => {
    permission = state;
    const page = pageModule();
    await expect(page.askLocationPermission()).resolves.toBe(answered);
    expect(asks).toHaveLength(0);
  });

  test('a browser without geolocation has no position to give', async () => {
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    const page = pageModule();
    await expect(page.askLocationPermission()).resolves.toBe('unavailable');
    await expect(page.currentPosition()).rejects.toBeTruthy();
  });
});
