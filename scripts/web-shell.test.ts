/*
 * Checks that the scripts written into the page stay in step with their sources, with the service
 * worker and with the update code. Some checks compare lists of names, one of them taken from the
 * worker's text without running it. The others run script text in a bare vm context and look at
 * the globals it leaves, so neither a browser nor a finished export is needed.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { SHELL_PATHS } from '../src/platform/updates/webPackage';
import { NOT_PACKAGED } from './updates/webExport';
import { shellScript, SHELL_FILES, START_SCRIPTS } from './web-shell';

/** Runs a start-up script as the page would, and returns what it left on the page's global. */
function run(code: string): Record<string, unknown> {
  const page: Record<string, unknown> = {};
  // An interface that a script hangs on `self` thus lands on this object, where the caller can
  // read it.
  page.self = page;
  vm.runInNewContext(code, page);
  return page;
}

describe('the start-up layer written into the page', () => {
  it('is named alike by the build, the service worker and the package check', () => {
    const worker = fs.readFileSync(path.join(__dirname, '..', 'web', 'pavisto-sw.js'), 'utf8');
    // A list written another way, say with double quotes, reads as empty and fails the comparison
    // below.
    const listed = /let SHELL_PATHS = \[([^\]]*)\]/.exec(worker)?.[1] ?? '';
    const workerPaths = [...listed.matchAll(/'([^']+)'/g)].map((match) => match[1]);
    const expected = ['/', '/index.html', ...SHELL_FILES.map((name) => `/${name}`)];
    expect(workerPaths).toEqual(expected);
    expect(SHELL_PATHS).toEqual(expected);
    expect(SHELL_FILES.filter((name) => !NOT_PACKAGED.has(name))).toEqual([]);
  });

  it('is minified and still gives the loader the state interface it reads', () => {
    const source = fs.readFileSync(path.join(__dirname, '..', 'web', 'pavisto-state.js'), 'utf8');
    const written = shellScript('pavisto-state.js');
    expect(written.length).toBeLessThan(source.length * 0.7);
    // Two slashes count wherever they stand, so an address inside a string would fail here like a
    // comment left in.
    expect(written).not.toMatch(/\/\/|\/\*/);

    const original = run(source).PavistoUpdateState as Record<string, unknown>;
    const minified = run(written).PavistoUpdateState as Record<string, unknown>;
    expect(Object.keys(minified).sort()).toEqual(Object.keys(original).sort());
    const [chooseA, chooseB] = [original, minified].map(
      (api) => api.chooseLaunch as (state: unknown, embedded: unknown) => unknown,
    );
    const state = (original.emptyState as () => unknown)();
    const embedded = { id: 'e', launch: { scripts: ['/a.js'], styles: [] } };
    expect(chooseB(state, embedded)).toEqual(chooseA(state, embedded));
  });

  it('is split by job, each script leaving its interface for the loader, which runs last', () => {
    expect(START_SCRIPTS[START_SCRIPTS.length - 1]).toBe('pavisto-loader.js');
    const page: Record<string, unknown> = {
      location: { pathname: '/' },
      document: { getElementById: () => null },
      window: { addEventListener: () => {}, removeEventListener: () => {} },
    };
    page.self = page;
    // One page object is shared by all of them, and its keys keep the order they were added in, so
    // the list below also checks the order of running.
    for (const name of START_SCRIPTS.slice(0, -1)) vm.runInNewContext(shellScript(name), page);
    expect(Object.keys(page).filter((key) => key.startsWith('Pavisto'))).toEqual([
      'PavistoUpdateState',
      'PavistoEarlyTaps',
      'PavistoStart',
      'PavistoKeep',
    ]);
    expect(Object.keys(page.PavistoStart as object)).toEqual(['run', 'scriptsRun']);
    expect(Object.keys(page.PavistoKeep as object)).toEqual(['keepStartFiles']);
    // every file of the layer is one of the web folder's scripts
    const scripts = fs
      .readdirSync(path.join(__dirname, '..', 'web'))
      .filter((f) => /^pavisto-[a-z]+\.js$/.test(f));
    // Fails both for a script missing from the list and for a listed one missing from the folder.
    expect([...SHELL_FILES].sort()).toEqual(scripts.sort());
  });
});
