// Every project's setup: a test that prints an error or a warning fails, so that a passing
// run stays quiet and a new warning (a state update outside act(), a deprecated API, a
// failed prop type) is seen in the test where it starts. The failure carries what was
// printed and where from. A test that expects one replaces the console method itself for
// that case (jest.spyOn(console, 'error').mockImplementation(...)).
import { format } from 'node:util';

const printed: string[] = [];

// Redux Toolkit's development checks say when one of them took long, which depends on the
// machine's load rather than on the test.
const MACHINE_LOAD = /^(Immutable|Serializable)StateInvariantMiddleware took \d+ms/;
const originals = { error: console.error, warn: console.warn };

/** The call site's frames below this file, without the test runner's own. */
function printedFrom(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(3);
  return frames
    .filter((frame) => !/node_modules\/(jest-|@jest\/|expect)/.test(frame))
    .slice(0, 12)
    .join('\n');
}

const recorder =
  (level: string) =>
  (...args: unknown[]) => {
    const text = format(...args);
    if (level === 'warn' && MACHINE_LOAD.test(text)) return;
    printed.push(`console.${level}: ${text}\n${printedFrom()}`);
  };
Object.assign(console, { error: recorder('error'), warn: recorder('warn') });

function failOnPrinted(when: string): void {
  if (printed.length === 0) return;
  throw new Error(`Printed ${when} without expecting it:\n\n${printed.splice(0).join('\n\n')}`);
}

afterEach(() => failOnPrinted('during this test'));

// What a timer or a promise prints after the file's last test has ended.
afterAll(() => {
  failOnPrinted('after the last test');
  Object.assign(console, originals);
});
