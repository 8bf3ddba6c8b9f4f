/*
 * Runs the early-tap functions against a hand-made page. The start-up layer's take() yields the
 * kept tap, elementFromPoint yields whatever hit holds, and a click mock shows whether the tap
 * arrived. Every test starts with a tap at 195, 90 over an element, and the globals are put back
 * afterwards.
 */
import { actOnEarlyTap, dropEarlyTap } from './earlyTap.web';

type Global = { PavistoEarlyTaps?: unknown; document?: unknown; HTMLElement?: unknown };
const world = globalThis as Global;
const saved = { HTMLElement: world.HTMLElement, document: world.document };

class Element {
  click = jest.fn();
}

let kept: { x: number; y: number } | null;
let hit: Element | null;
const elementFromPoint = jest.fn(() => hit);

beforeEach(() => {
  kept = { x: 195, y: 90 };
  hit = new Element();
  // The code clicks only what passes instanceof HTMLElement, so the global class has to be the one
  // hit is made from.
  world.HTMLElement = Element;
  world.document = { elementFromPoint };
  world.PavistoEarlyTaps = {
    // Reading clears the tap, so a second take() gives null; the once-only checks rest on this.
    take: () => {
      const tap = kept;
      kept = null;
      return tap;
    },
  };
});

afterEach(() => {
  delete world.PavistoEarlyTaps;
  world.HTMLElement = saved.HTMLElement;
  world.document = saved.document;
  elementFromPoint.mockClear();
});

describe('the tap made before the app was ready', () => {
  test('is given, once, to what the app now draws where it landed', () => {
    const target = hit!;
    actOnEarlyTap();
    expect(elementFromPoint).toHaveBeenCalledWith(195, 90);
    expect(target.click).toHaveBeenCalledTimes(1);
    actOnEarlyTap();
    expect(target.click).toHaveBeenCalledTimes(1);
  });

  test('is forgotten when another screen shows first', () => {
    const target = hit!;
    dropEarlyTap();
    actOnEarlyTap();
    expect(target.click).not.toHaveBeenCalled();
  });

  test('does nothing without a tap, without a page layer, or on a bare place', () => {
    // No tap and no layer both end before the page is asked for an element; only the third case, a
    // tap over nothing, gets that far.
    kept = null;
    actOnEarlyTap();
    delete world.PavistoEarlyTaps;
    actOnEarlyTap();
    expect(elementFromPoint).not.toHaveBeenCalled();
    world.PavistoEarlyTaps = { take: () => ({ x: 1, y: 2 }) };
    hit = null;
    expect(() => actOnEarlyTap()).not.toThrow();
  });
});
