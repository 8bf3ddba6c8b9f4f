/*
 * Walks one phone through leaving a review and checks the result both on screen and in the
 * service's database. The first step picks an order and records the venue's standing, and the
 * later steps read those module variables. Each step also starts on the screen where the step
 * before it ended, so they work only in the written order. Expected scores and counts are worked
 * out through the server's own queries and then looked for in the text the app shows.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { reviewOfOrder, starTallies } from '../server/db/queries/reviews';
import { venueById } from '../server/db/queries/venues';
import { averageText } from '../server/domain/reviews';
import { DEMO_ACCOUNT } from '../server/seed/data';
import { countOf } from './records';
import { road, snapshot, until, visible } from './road';
import { openFromMe, settle } from './screens';

// The demo account reviews its used-up sample order; the venue's score and review
// count move on its row, and the review shows in "用户评价" and in the venue's list.
const theRoad = road();
/**
 * Functions, not constants: the road's phone and service are filled in by its beforeAll hook, so
 * reading them while the module loads would find nothing there.
 */
const page = () => theRoad.phone.page;
const q = () => theRoad.queries();

type Target = { did: string; pname: string; vid: number; cid: number; vname: string };

/** The demo account's used-up order that has no review yet, with its venue. */
function unreviewedOrder(): Promise<Target | undefined> {
  // No order is set, so with several matching orders the database decides which comes first. With
  // no match the result is undefined, which the first step turns into a failure.
  return q()
    .selectFrom('orders as o')
    .innerJoin('users as u', 'u.uid', 'o.uid')
    .innerJoin('packages as p', 'p.tid', 'o.tid')
    .innerJoin('venues as v', 'v.vid', 'p.vid')
    .select(['o.did', 'p.name as pname', 'v.vid', 'v.cid', 'v.name as vname'])
    .where('u.phone', '=', DEMO_ACCOUNT.phone)
    .where('o.remaining', '=', 0)
    .where(({ not, exists, selectFrom }) =>
      not(exists(selectFrom('reviews as r').select('r.id').whereRef('r.did', '=', 'o.did'))),
    )
    .executeTakeFirst();
}

/** The venue's score and review count as they stand, worked out from its reviews and sample values. */
async function standing(vid: number): Promise<{ level: string; num: number }> {
  const tally = (await starTallies(q(), [vid])).get(vid);
  // Real reviews win as soon as there is one. A venue with no tally, or a tally of zero, falls
  // through to the level and count stored on its own row.
  if (tally && tally.count > 0) return { level: averageText(tally), num: tally.count };
  const sample = (await venueById(q(), vid))!;
  return { level: sample.level, num: sample.reviews };
}

/** The venue's row on its sport's venue list, opened from its address. */
async function venueRow(p: Page, target: Target) {
  await p.goto(`${theRoad.service.baseUrl}venues/${target.cid}`);
  const row = await visible(p.getByTestId(`venues.list.venue.${target.vid}`));
  await row.scrollIntoViewIfNeeded();
  return row;
}

/**
 * What axe-core finds wrong on the page as shown, at the two gravest levels, once
 * the toasts are gone (a fading toast has no contrast to measure).
 */
async function graveViolations(p: Page) {
  // `until` returns its last answer and does not throw, so if an alert is still up after 10
  // seconds the scan runs anyway.
  await until(() => p.locator('[role="alert"]').count(), 0, 10000);
  // axe-core leaves this rule off by default; naming it here adds it to the default rules and does
  // not replace them.
  const result = await new AxeBuilder({ page: p })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Cut down to the rule and at most three places, so a failed comparison with the empty list
  // prints something readable.
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ rule: v.id, where: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
}

/**
 * Set by the first step. If that step fails, the road fails the later ones before they can read
 * these unset.
 */
let target: Target;
let before: { level: string; num: number };
let reviewsBefore: number;
const TEXT = '泳池水质清澈，救生员很负责，周末人不算多。';

theRoad.step("the venue's row shows its score and review count before the review", async () => {
  target = (await unreviewedOrder())!;
  expect(target).toBeTruthy();
  before = await standing(target.vid);
  // Counts stored rows only, so it can differ from `before.num`: a venue without reviews gives 0
  // here while its row shows the sample count.
  reviewsBefore = await countOf(q().selectFrom('reviews').where('vid', '=', target.vid));
  const row = await venueRow(page(), target);
  const label = (await row.getAttribute('aria-label')) ?? '';
  expect(label).toContain(`${before.level}分`);
  expect(label).toContain(`${before.num}人评价`);
  await snapshot(page(), 'reviews-01-row-before', row);
});

theRoad.step('a used-up order under "待评价" opens its details with the "评价" block', async () => {
  await openFromMe(page(), theRoad.service.baseUrl, '我的订单');
  await page().getByRole('tab', { name: '待评价' }).click();
  const row = page().getByTestId(`account.order.${target.did}`).last();
  await visible(row);
  await row.click();
  await visible(page().getByRole('heading', { name: '订单详情' }));
  const five = await visible(page().getByRole('radio', { name: '5星' }));
  await five.scrollIntoViewIfNeeded();
  await snapshot(page(), 'reviews-02-order-form', five);
  expect(await graveViolations(page())).toEqual([]);
});

theRoad.step('five stars and a text are sent; the block then shows the review', async () => {
  await page().getByRole('radio', { name: '5星' }).click();
  await page().getByLabel('写下你的体验（选填）').fill(TEXT);
  await snapshot(page(), 'reviews-03-order-filled', page().getByText('非常满意'));
  await page().getByRole('button', { name: '提交评价' }).click();
  const shown = await visible(page().getByText(TEXT));
  // The text showing is not enough: the form must have gone too, so that the picture and the scan
  // below see the finished block.
  await page().getByRole('button', { name: '提交评价' }).waitFor({ state: 'detached' });
  const stored = await reviewOfOrder(q(), target.did);
  // The `&&` lets a missing review fail the comparison instead of throwing on `stored.star`.
  expect(stored && { star: stored.star, content: stored.content }).toEqual({
    star: 5,
    content: TEXT,
  });
  await snapshot(page(), 'reviews-04-order-reviewed', shown);
  expect(await graveViolations(page())).toEqual([]);
});

theRoad.step("the venue's row follows: the new score and one review more", async () => {
  const after = await standing(target.vid);
  // a venue's first review replaces its sample count; a further one adds to it
  expect(after.num).toBe(reviewsBefore + 1);
  // Either part may differ. Going from 3 reviews to 4 passes even if the average text stays the
  // same.
  expect(after).not.toEqual(before);
  const row = await venueRow(page(), target);
  const label = (await row.getAttribute('aria-label')) ?? '';
  expect(label).toContain(`${after.level}分`);
  expect(label).toContain(`${after.num}人评价`);
  await snapshot(page(), 'reviews-05-row-after', row);
});

theRoad.step(
  '"用户评价" of the venue shows the review first, and so does the list of all',
  async () => {
    await page().getByTestId(`venues.list.venue.${target.vid}`).click();
    await visible(page().getByRole('heading', { name: '场馆详情' }));
    const block = page().getByTestId('venues.details.reviews');
    await visible(block);
    await block.scrollIntoViewIfNeeded();
    // The dot ending the prefix matters: without it, `venues.reviews.list` would match as well.
    // `first()` goes by document order, which is what checks that the new review leads.
    const newest = await visible(block.locator('[data-testid^="venues.review."]').first());
    expect(await newest.innerText()).toContain(TEXT);
    expect(await newest.innerText()).toContain(DEMO_ACCOUNT.name);
    const after = await standing(target.vid);
    expect(await block.innerText()).toContain(`${after.num}人评价`);
    await page().getByRole('button', { name: '查看全部评价' }).scrollIntoViewIfNeeded();
    await snapshot(page(), 'reviews-06-details-block', block);

    await page().getByRole('button', { name: '查看全部评价' }).click();
    await visible(page().getByRole('heading', { name: '用户评价' }));
    await settle(page());
    expect(new URL(page().url()).pathname).toBe(`/venue/${target.vid}/reviews`);
    const list = page().getByTestId('venues.reviews.list');
    // Searched inside the list because the details screen may remain in the stack below, with
    // review rows under the same prefix.
    const first = await visible(list.locator('[data-testid^="venues.review."]').first());
    expect(await first.innerText()).toContain(TEXT);
    await visible(page().getByText('没有更多评价了'));
    await snapshot(page(), 'reviews-07-list', first);
  },
);

theRoad.step('the list reopens from its address after a reload', async () => {
  // The reload resets only the page; `TEXT` lives in the test process and can still be compared.
  await page().reload();
  await visible(page().getByRole('heading', { name: '用户评价' }));
  const first = await visible(page().locator('[data-testid^="venues.review."]').first());
  expect(await first.innerText()).toContain(TEXT);
});
