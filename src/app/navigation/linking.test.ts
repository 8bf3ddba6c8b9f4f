/*
 * Checks the address mapping in both directions through the app's own `linking` object, so its
 * trimming of queries and of unaddressable screens is tested along with the path patterns. Paths
 * are parsed and flattened by `opened` for comparison, while `stack` builds navigation states by
 * hand to be turned back into paths. The closing tests hold the configured routes against the
 * route table and look for the app scheme among the prefixes.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { linking } from './linking';
import { stackScreens } from './screens';

/**
 * LinkingOptions declares these members optional; `Required` drops the undefined so that the tests
 * can call them directly.
 */
const { getStateFromPath, getPathFromState, config } = linking as Required<typeof linking>;

type Route = { name: string; params?: object; state?: PartialState<NavigationState> };

/** A stack over the tab container showing the given tab. */
function stack(tab: string, ...routes: Route[]): PartialState<NavigationState> {
  // Main takes position 0, so the last stacked route sits at `routes.length`: two routes over it
  // give index 2, none gives 0, the tab itself.
  const main = { name: 'Main', state: { index: 0, routes: [{ name: tab }] } };
  return { index: routes.length, routes: [main, ...routes] } as PartialState<NavigationState>;
}

/** The route names and params of a parsed state, top-level first, tabs inside Main. */
function opened(path: string) {
  // A path that opens a tab yields that tab's name, as '/war' gives 'Round'. Under a stacked
  // screen, Main is put in by `initialRouteName` without a nested state, hence the fallback to
  // 'Main'.
  const state = getStateFromPath(path, config);
  return state?.routes.map((route) =>
    route.name === 'Main' ? (route.state?.routes[0]?.name ?? 'Main') : [route.name, route.params],
  );
}

describe('addresses of the screens', () => {
  test.each([
    ['/', ['Home']],
    ['/war', ['Round']],
    ['/discover', ['Message']],
    ['/me', ['Me']],
    ['/venue/35', ['Main', ['VenueDetails', { vid: '35' }]]],
    ['/venue/35/reviews', ['Main', ['VenueReviews', { vid: '35' }]]],
    ['/package/133', ['Main', ['PackageDetail', { tid: '133' }]]],
    ['/challenge/34', ['Main', ['ChallengeDetail', { id: '34' }]]],
    ['/event/2', ['Main', ['BattleDetail', { id: '2' }]]],
    ['/coach/3', ['Main', ['AppointmentDetail', { tid: '3' }]]],
    ['/team/4', ['Main', ['MyTeamDetail', { id: '4' }]]],
    ['/date/9', ['Main', ['DateDetail', { id: '9' }]]],
    ['/venues/2', ['Main', ['Venue', { id: '2' }]]],
    ['/me/orders/2', ['Main', ['MyOrder', { page: 2 }]]],
    ['/me/orders', ['Main', ['MyOrder', undefined]]],
    ['/login', ['Main', ['Login', undefined]]],
    // a query or fragment hands the screen nothing
    ['/venue/35?vid=99&title=x#top', ['Main', ['VenueDetails', { vid: '35' }]]],
    ['/venue/35/', ['Main', ['VenueDetails', { vid: '35' }]]],
  ])('%s opens %j', (path, expected) => {
    // Ids stay strings, '35' and not 35, because MyOrder's `page` is the one parameter with a
    // parser.
    expect(opened(path)).toEqual(expected);
  });

  // An id must be one to twelve digits and a page 0 to 3, so 'abc' and 9 fail, as does an id left
  // out where it is required.
  test.each([
    '/nowhere',
    '/order/0123456789abcdef01234567',
    '/venue/abc',
    '/venue/35/more',
    '/me/orders/9',
    '/venue/',
  ])('%s matches nothing, which opens the home tab', (path) => {
    expect(getStateFromPath(path, config)).toBeUndefined();
  });

  // Parameters outside the path's own places are dropped first; React Navigation would otherwise
  // append them as a query.
  test.each([
    [stack('Home'), '/'],
    [stack('Me'), '/me'],
    [stack('Home', { name: 'VenueDetails', params: { vid: 35 } }), '/venue/35'],
    [stack('Home', { name: 'VenueReviews', params: { vid: 35 } }), '/venue/35/reviews'],
    [stack('Round', { name: 'ChallengeDetail', params: { id: 34 } }), '/challenge/34'],
    [stack('Me', { name: 'MyOrder', params: { page: 1 } }), '/me/orders/1'],
    [stack('Round', { name: 'SendDate', params: { data: null } }), '/war/send'],
    // only the ids: the header title handed over is not part of the address
    [stack('Message', { name: 'AppointmentDetail', params: { tid: 3, title: '王' } }), '/coach/3'],
  ])('%j is at %s', (state, path) => {
    expect(getPathFromState(state, config)).toBe(path);
  });

  // The search steps down from the focused route until a name has a path: for the order completion
  // it goes from index 3 past SubmitOrder at 2 to PackageDetail at 1. With nothing addressable
  // stacked, it ends at Main.
  test.each([
    [
      'the order form',
      [
        { name: 'PackageDetail', params: { tid: 133 } },
        { name: 'SubmitOrder', params: { tid: 133, tname: '套餐', tprice: 20 } },
      ],
      '/package/133',
    ],
    [
      'the order completion, which places the order',
      [
        { name: 'PackageDetail', params: { tid: 133 } },
        { name: 'SubmitOrder', params: { tid: 133, tname: '套餐', tprice: 20 } },
        { name: 'FinishOrder', params: { tid: 133, account: 1 } },
      ],
      '/package/133',
    ],
    [
      'a post handed over whole',
      [{ name: 'SportRound' }, { name: 'RoundDetail', params: { data: { id: 1 }, comment: null } }],
      '/circle',
    ],
    [
      'an order, whose id opens its package code to whoever holds it',
      [
        { name: 'MyOrder', params: { page: 1 } },
        { name: 'OrderDetails', params: { id: '0123456789abcdef01234567' } },
      ],
      '/me/orders/1',
    ],
    ['a web page', [{ name: 'Web', params: { url: 'https://example.com/' } }], '/'],
    [
      'a photo browser over a venue',
      [
        { name: 'VenueDetails', params: { vid: 35 } },
        { name: 'PhotoBrowserScene', params: { media: [], index: 0 } },
      ],
      '/venue/35',
    ],
  ])('%s has the address of the screen below it', (_what, routes, path) => {
    expect(getPathFromState(stack('Home', ...routes), config)).toBe(path);
  });

  test('every address opens a screen of the route table', () => {
    const names = Object.keys(stackScreens);
    // Main holds the tabs and has no entry in `stackScreens`. The check runs one way, since a
    // stacked screen may go without an address.
    for (const route of Object.keys(config.screens).filter((name) => name !== 'Main')) {
      expect(names).toContain(route);
    }
  });

  test('the phone answers the app scheme', () => {
    expect(linking.prefixes).toContain('pavisto://');
  });
});
