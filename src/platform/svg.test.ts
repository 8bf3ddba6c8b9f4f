/* eslint-disable @typescript-eslint/no-require-imports */

// The browser twin is checked by no compiler against the phone's adapter: an
// element missing from it is undefined in the browser alone.
test('the phone and browser vector adapters offer the same elements, all defined', () => {
  const phone = require('./svg') as Record<string, unknown>;
  const browser = require('./svg.web') as Record<string, unknown>;
  expect(Object.keys(browser).sort()).toEqual(Object.keys(phone).sort());
  for (const [name, element] of Object.entries(phone)) {
    expect([name, typeof element]).toEqual([name, expect.stringMatching(/^(function|object)$/)]);
  }
  // In the browser a shape is the page's own element, named by its tag.
  for (const [name, element] of Object.entries(browser)) {
    expect([name, typeof element]).toEqual([name, expect.stringMatching(/^(function|string)$/)]);
  }
});
