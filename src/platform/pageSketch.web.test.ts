/*
 * Tests dropPageSketch without a DOM: a fake document hands out the sketch, and
 * requestAnimationFrame merely collects callbacks. nextFrame then runs them one frame at a time,
 * which makes the two-frame delay countable.
 */
import { dropPageSketch } from './pageSketch.web';

type Sketch = { dataset: Record<string, string>; remove: jest.Mock };

let sketch: Sketch | null;
let frames: (() => void)[];

beforeEach(() => {
  sketch = { dataset: {}, remove: jest.fn() };
  frames = [];
  (globalThis as { document?: unknown }).document = {
    getElementById: (id: string) => (id === 'pavisto-sketch' ? sketch : null),
  };
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(() => callback(0));
    return frames.length;
  });
});
afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.restoreAllMocks();
});

function nextFrame(): void {
  // The list is swapped before its callbacks run, so a frame requested by one of them waits for
  // the following call.
  const due = frames;
  frames = [];
  due.forEach((run) => run());
}

describe("taking away the page's drawing", () => {
  test('happens two frames later, when the banner drawn meanwhile is on the screen', () => {
    dropPageSketch();
    nextFrame();
    expect(sketch!.remove).not.toHaveBeenCalled();
    nextFrame();
    expect(sketch!.remove).toHaveBeenCalledTimes(1);
  });

  test('a second call, or a page without the drawing, does nothing', () => {
    dropPageSketch();
    // The first call has set dataset.leaving, so this one returns before asking for a frame.
    dropPageSketch();
    nextFrame();
    nextFrame();
    expect(sketch!.remove).toHaveBeenCalledTimes(1);
    sketch = null;
    expect(() => dropPageSketch()).not.toThrow();
    expect(frames).toEqual([]);
  });
});
