/*
 * Opens screens by route and checks their measurements and colours as the browser computes them.
 * Each test goes through open(), which waits for the screen to settle and saves a picture, and
 * then runs a function inside the page that finds the elements and returns plain numbers and
 * strings. Such functions cannot see this module's constants, so the comparison with the expected
 * values happens back in the test. Boxes are mostly found by walking up from a known text or
 * picture until a parent has the wanted size or colour.
 */
import type { Page } from 'playwright-core';

import { saveScreenshot } from './harness';
import { road } from './road';
import { STACKED_SCREENS, TAB_SCREENS, settle } from './screens';

// Sizes and colours of screens as the browser lays them out.

const theRoad = road();
/**
 * The page width from which the expected underline widths are worked out; it has to agree with the
 * phone's viewport.
 */
const WIDTH = 390;
/**
 * Written the way getComputedStyle reports colours, because the comparison is between strings.
 */
const TEAL = 'rgb(0, 170, 170)';

async function open(route: string): Promise<Page> {
  const entry = [...TAB_SCREENS, ...STACKED_SCREENS].find((s) => s.route === route);
  // A route in neither list fails here by name instead of as an undefined entry further on.
  if (!entry) throw new Error(`no way to ${route}`);
  const { page } = theRoad.phone;
  await entry.open(page, theRoad.service.baseUrl);
  await settle(page);
  await saveScreenshot(page, `drawing-${route}`);
  return page;
}

/** The label colour of the pager's selected tab and the underline's box, as drawn. */
function tabBar(page: Page, title: string) {
  return page.getByRole('tab', { name: title, exact: true }).evaluate((tab) => {
    // the bar draws an active and an inactive label over each other: the shown one counts
    const seen = (e: Element) => {
      // Opacity is not inherited in computed styles, so a label inside a faded wrapper still
      // reports 1. Multiplying from the label up to and including the tab gives what is seen: 1 ×
      // 0 is 0, hidden.
      let opacity = 1;
      for (let x: Element | null = e; x && x !== tab.parentElement; x = x.parentElement) {
        opacity *= Number(getComputedStyle(x).opacity);
      }
      return opacity > 0.5;
    };
    const label = Array.from(tab.querySelectorAll('*')).find(
      (e) => e.textContent && !e.children.length && seen(e),
    )!;
    // the underline is drawn beside the list of tabs, in the bar that holds both
    const isUnderline = (e: Element) => {
      // The underline is recognised by its shape alone, 3 pixels high after rounding and not
      // empty.
      const r = e.getBoundingClientRect();
      return Math.round(r.height) === 3 && r.width > 0;
    };
    let bar: Element = tab.closest('[role="tablist"]')!;
    // Climbs from the tab list to the first box that contains an underline. Without one the climb
    // runs past the root and the evaluation throws, which fails the test.
    while (!Array.from(bar.querySelectorAll('div')).some(isUnderline)) bar = bar.parentElement!;
    const underline = Array.from(bar.querySelectorAll('div')).find(isUnderline)!;
    const t = tab.getBoundingClientRect();
    const u = underline.getBoundingClientRect();
    return {
      labelColour: getComputedStyle(label).color,
      underlineColour: getComputedStyle(underline).backgroundColor,
      underlineWidth: Math.round(u.width),
      leftInset: Math.round(u.left - t.left),
      rightInset: Math.round(t.right - u.right),
    };
  });
}

describe('tab bars take the colours and the underline of their screen', () => {
  // A tab is an equal share of the width and the underline is 10 shorter at each end. For a
  // quarter, 390 / 4 - 20 = 77.5, rounded to 78; for a half, 390 / 2 - 20 = 175. Equal insets of
  // 10 show that it is centred.
  test.each([
    ['MyOrder', '全部', WIDTH / 4 - 20],
    ['MyCollect', '商家', WIDTH / 2 - 20],
  ])(
    '%s: teal label (%s) and underline, %d wide and centred under its tab',
    async (route, first, width) => {
      const page = await open(route);
      expect(await tabBar(page, first)).toEqual({
        labelColour: TEAL,
        underlineColour: TEAL,
        underlineWidth: Math.round(width),
        leftInset: 10,
        rightInset: 10,
      });
    },
  );
});

test('the favourites header is 62 high, its back arrow 27 across', async () => {
  const page = await open('MyCollect');
  const heading = page.getByRole('heading', { name: '我的收藏' });
  const sizes = await heading.evaluate((title) => {
    let bar = title.parentElement!;
    // Climbs from the title to the first box that reaches the top edge of the page, which is the
    // whole header and not just the title's own line.
    while (bar.parentElement && bar.getBoundingClientRect().top > 0) bar = bar.parentElement;
    const icon = bar.querySelector('[aria-label="返回"] svg')!.getBoundingClientRect();
    return { bar: Math.round(bar.getBoundingClientRect().height), icon: Math.round(icon.width) };
  });
  expect(sizes).toEqual({ bar: 62, icon: 27 });
});

test('the comment bar is 45 high and its input grows with the text up to 60', async () => {
  const page = await open('RoundDetail');
  const input = page.getByLabel('评论', { exact: true });
  // fill() replaces the whole text, so each call measures only the text it is given.
  const heights = async (text: string) => {
    await input.fill(text);
    return input.evaluate((element) => ({
      input: Math.round(element.getBoundingClientRect().height),
      bar: Math.floor(element.parentElement!.getBoundingClientRect().height),
    }));
  };
  const empty = await heights('');
  expect(empty.bar).toBe(45);
  const two = await heights('第一行\n第二行');
  expect(two.input).toBeGreaterThan(empty.input);
  // Six lines reach the cap of 60, and the bar grows by exactly what the input gained: with an
  // empty input of 35 it would be 45 - 35 + 60 = 70.
  expect(await heights('一\n二\n三\n四\n五\n六')).toEqual({
    input: 60,
    bar: 45 - empty.input + 60,
  });
  // Emptying the field has to bring both heights back.
  expect(await heights('')).toEqual(empty);
});

test.each(['Me', 'PersonInfo'])('%s: the avatar fills its ring, centred', async (route) => {
  const page = await open(route);
  const picture = page.getByRole('img', { name: /头像$/ }).first();
  await picture.waitFor();
  const insets = await picture.evaluate((element) => {
    const p = element.getBoundingClientRect();
    // the ring: the nearest box around the picture that is larger than it
    let frame = element.parentElement!;
    // Boxes of the picture's own width are wrappers and are passed over; the first wider one is
    // the ring.
    while (frame.getBoundingClientRect().width <= p.width) frame = frame.parentElement!;
    const f = frame.getBoundingClientRect();
    // Gaps in the order left, right, top, bottom; four equal values mean centred.
    return [p.left - f.left, f.right - p.right, p.top - f.top, f.bottom - p.bottom].map(Math.round);
  });
  expect(insets).toEqual([2, 2, 2, 2]);
});

test('the date detail is drawn as the challenge detail: white band, orange titles', async () => {
  const page = await open('DateDetail');
  const look = await page.getByText('约战标题', { exact: true }).evaluate((title) => {
    // Only an element without children counts, as its parents can have the same text content.
    const vs = Array.from(document.querySelectorAll('div')).find(
      (e) => e.textContent === 'VS' && e.children.length === 0,
    )!;
    let band = vs.parentElement!;
    // 'rgba(0, 0, 0, 0)' is the computed value of a transparent background, so this stops at the
    // first parent that paints one.
    while (getComputedStyle(band).backgroundColor === 'rgba(0, 0, 0, 0)')
      band = band.parentElement!;
    return {
      band: getComputedStyle(band).backgroundColor,
      title: getComputedStyle(title).color,
      vs: getComputedStyle(vs).color,
    };
  });
  expect(look).toEqual({
    band: 'rgb(255, 255, 255)',
    title: 'rgb(255, 153, 0)',
    vs: 'rgb(255, 153, 0)',
  });
});
