/*
 * Hashes the two scripts of each step and holds the digests against LANDED, then checks the form,
 * order and uniqueness of the step names. Both tests work on STEPS alone and open no database.
 */
import { createHash } from 'node:crypto';

import { STEPS } from '.';

// A step that has landed has run on databases out there: changing it would
// leave them without what it now makes. Add a new step instead, and its
// digest here once it lands.
const LANDED: Record<string, string> = {
  '0001-tables': 'a6ed48cf0108f5aac68715127637eeac15ab8462f6ef258d1ed812aa6cf495ba',
  '0002-updates': 'fe58c38b4f14b8607ce00a8384a54460ebeaf5304d200ce90a67f83604a37442',
  '0003-guess-stages': '18cd0e91065eb24173d0031f9aa7ad53f8f3af8683a8096f6a2d6bd91f35f5e5',
  '0004-guess-and-limit-tables': '35099bec0726b0a4a36c4e70c37228dc6bd3e86d09ab38ef4f7721be7623fbbd',
  '0005-idempotency': '0ec352c33946c3282a84bf968af5d4e85553b659218cde08f64fca381357119e',
  '0008-reviews': 'fbc3bb2d309966507f6c12af7d8926e78e252d07e552e9fcb31dcfddbf86da2a',
  '0010-guess-addresses': '9faaad44a4d2c14fb56a725110bfe2eb677c9fa9a19483ef8a4e022125a363a7',
  '0011-desk': '53778c6ef57785f2365568aebebf872781885aa89136709ba622ccaf687831fc',
  '0012-change-notices': 'ea67804b8909072923c3a31bf233d6f2d013d46e902129f968e8696b1fb28eb5',
};

/**
 * The NUL marks where one script ends, so moving text from the end of the first to the start of
 * the second still changes the digest.
 */
const digest = (sqlite: string, postgres: string) =>
  createHash('sha256').update(`${sqlite}\0${postgres}`).digest('hex');

test('a landed step is never changed, and none is taken away', () => {
  const byName = new Map(STEPS.map((s) => [s.name, digest(s.sqlite, s.postgres)]));
  // Goes through LANDED, not STEPS: a step taken away yields an undefined digest and fails, while
  // a new step without a digest here passes.
  for (const [name, expected] of Object.entries(LANDED)) {
    expect({ name, digest: byName.get(name) }).toEqual({ name, digest: expected });
  }
});

test('steps are named in the order they run, once each, in both databases’ words', () => {
  const names = STEPS.map((s) => s.name);
  // Sorts a copy, since sort works in place and would otherwise compare the list with itself. Gaps
  // in the numbers, such as 0005 to 0008, pass.
  expect(names).toEqual([...names].sort());
  expect(new Set(names).size).toBe(names.length);
  for (const step of STEPS) {
    expect(step.name).toMatch(/^\d{4}-[a-z0-9-]+$/);
    expect(step.sqlite.trim()).not.toBe('');
    expect(step.postgres.trim()).not.toBe('');
  }
});
