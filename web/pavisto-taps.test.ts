import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

type Listener = (event: object) => void;
type Taps = { take(): { x: number; y: number } | null };

/** Runs the script in a page at this address, with or without the banner's drawing. */
function pageWith(pathname: string, drawn: boolean) {
  const listeners = new Set<Listener>();
  const page: Record<string, unknown> = {
    location: { pathname },
    document: { getElementById: (id: string) => (drawn && id === 'pavisto-sketch' ? {} : null) },
    window: {
      addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
      removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
    },
  };
  // The script publishes its interface on self, so self has to be this same object for
  // PavistoEarlyTaps to be readable from page below.
  page.self = page;
  vm.runInNewContext(fs.readFileSync(path.join(__dirname, 'pavisto-taps.js'), 'utf8'), page);
  const click = (x: number, y: number, isTrusted = true) => {
    for (const listener of [...listeners]) listener({ clientX: x, clientY: y, isTrusted });
  };
  return { taps: page.PavistoEarlyTaps as Taps, click, listening: () => listeners.size > 0 };
}

describe('taps on what the page draws before the app is ready', () => {
  test('the last tap the app did not take is handed over once, and none is kept after', () => {
    const { taps, click, listening } = pageWith('/', true);
    click(10, 20);
    click(30, 40);
    // a click the page made itself is no player's tap
    click(50, 60, false);
    expect(taps.take()).toEqual({ x: 30, y: 40 });
    expect(listening()).toBe(false);
    // take() has already removed the listener, so this click reaches nothing and the second take()
    // returns null.
    click(70, 80);
    expect(taps.take()).toBeNull();
  });

  // Each row fails one of the two conditions for listening: '/' without the drawing, then the
  // drawing at another path.
  test.each([
    ['the home page without its drawing', '/', false],
    ['another address', '/venue/35', true],
  ])('%s keeps no tap', (_name, pathname, drawn) => {
    const { taps, click, listening } = pageWith(pathname, drawn);
    expect(listening()).toBe(false);
    click(10, 20);
    expect(taps.take()).toBeNull();
  });
});
