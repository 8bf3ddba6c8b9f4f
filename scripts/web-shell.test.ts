/*
 * Checks that the minified state script is smaller, free of comments and equal in behaviour to its
 * source. Both texts run in separate vm contexts, and their interfaces are compared by key and by
 * one launch choice.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { shellScript } from './web-shell';

/** Runs a start-up script as the page would, and returns what it left on the page's global. */
function run(code: string): Record<string, unknown> {
  const page: Record<string, unknown> = {};
  // What a script sets on self thus lands on the returned object.
  page.self = page;
  vm.runInNewContext(code, page);
  return page;
}

describe('the start-up layer written into the page', () => {
  it('is minified and still gives the loader the state interface it reads', () => {
    const source = fs.readFileSync(path.join(__dirname, '..', 'web', 'pavisto-state.js'), 'utf8');
    const written = shellScript('pavisto-state.js');
    expect(written.length).toBeLessThan(source.length * 0.7);
    // This also fails on // inside a string, such as a web address.
    expect(written).not.toMatch(/\/\/|\/\*/);

    const original = run(source).PavistoUpdateState as Record<string, unknown>;
    const minified = run(written).PavistoUpdateState as Record<string, unknown>;
    expect(Object.keys(minified).sort()).toEqual(Object.keys(original).sort());
    const [chooseA, chooseB] = [original, minified].map(
      (api) => api.chooseLaunch as (state: unknown, embedded: unknown) => unknown,
    );
    const state = (original.emptyState as () => unknown)();
    const embedded = { id: 'e', launch: { scripts: ['/a.js'], styles: [] } };
    // toEqual ignores prototypes, which differ between the two contexts.
    expect(chooseB(state, embedded)).toEqual(chooseA(state, embedded));
  });
});
