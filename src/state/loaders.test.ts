/*
 * Checks the home, venue and war list loaders, joined by round in the later groups, over a mocked
 * fetchPost and a harness store. The first group plays one load per outcome and compares toasts,
 * actions and state; the next loses a request over rows already shown; the last settles
 * overlapping loads out of order. A load dispatches LOAD while its request is open, then ends in
 * DONE or FAIL unless a newer load of the same list has replaced it.
 */
import { fetchPost } from '../service/client';
import * as api from '../service/endpoints';
import * as T from './actionTypes';
import { harness, no, ok, resetEachTest, type Outcome } from '../test/creatorHarness';
import * as loaders from './loaders';
import type { RootState } from './reducers';
import * as circle from './round';

jest.mock('../service/client', () => ({
  ...jest.requireActual('../service/client'),
  fetchPost: jest.fn(),
}));
const post = fetchPost as jest.MockedFunction<typeof fetchPost>;
const toasts = resetEachTest(post);

describe('list loaders', () => {
  const venues = [{ vid: 1, vname: '体育馆', level: 4, num: 2, distance: 1.5, plan: [] }];
  const flash = [{ pic: 'upload/a.png', url: 'http://example.test/' }];
  const board = { code: '1', saishi: [{ id: 1 }], recommend: [{ id: 2 }] };
  // In the order isLoading, isLoadMore, isRefreshing, which the loaders share.
  const full = [true, false, false] as const;

  // The fourth item lists what follows LOAD as the words DONE or FAIL, so one form of row serves
  // three sets of action types: ['FAIL'] for home becomes HOME_LIST_LOAD, HOME_LIST_FAIL.
  type Row = [string, Outcome, string[], string[], Record<string, unknown>];
  // Refusals differ by list: home and venue tell the fixed text '无此类型场馆！' whatever the msg, though
  // home keeps the msg in failText, while war tells the msg, or the general refusal text without
  // one. A loss on an empty list tells nothing and sets isLost, and so does an accepted home or
  // venue reply without its venues. An empty home list is an answer and sets isNotMore.
  describe.each([
    [
      'home',
      loaders.home,
      api.API_HOME_LIST,
      'Home',
      [T.HOME_LIST_LOAD, T.HOME_LIST_DONE, T.HOME_LIST_FAIL],
      [
        [
          'accepted',
          ok({ venues, flash }),
          [],
          ['DONE'],
          { homeList: venues, bannerList: flash, isNotMore: false, isLoading: false },
        ],
        [
          'accepted with no venues',
          ok({ venues: [], flash: [] }),
          [],
          ['DONE'],
          { homeList: [], isNotMore: true, isLoading: false },
        ],
        [
          'refused with its own message',
          no({ msg: '服务器维护' }),
          ['无此类型场馆！'],
          ['FAIL'],
          {
            homeList: [],
            bannerList: [],
            isNotMore: true,
            isLoading: false,
            failText: '服务器维护',
          },
        ],
        [
          'accepted without venues ends as lost',
          ok({ flash }),
          [],
          ['FAIL'],
          { isLoading: false, isLost: true },
        ],
        [
          'lost ends the load; the empty list shows its own failure',
          'lost',
          [],
          ['FAIL'],
          { isLoading: false, isLost: true, isNotMore: false },
        ],
      ] as Row[],
    ],
    [
      'venue',
      loaders.venue,
      api.API_VENUE_LIST,
      'Venue',
      [T.VENUE_LIST_LOAD, T.VENUE_LIST_DONE, T.VENUE_LIST_FAIL],
      [
        ['accepted', ok({ venues }), [], ['DONE'], { venueList: venues, isLoading: false }],
        [
          'refused',
          no({ msg: '出错了' }),
          ['无此类型场馆！'],
          ['FAIL'],
          { venueList: [], isNotMore: true },
        ],
        ['accepted without venues ends as lost', ok(), [], ['FAIL'], { isLost: true }],
        [
          'lost ends the load; the empty list shows its own failure',
          'lost',
          [],
          ['FAIL'],
          { isLoading: false, isLost: true },
        ],
      ] as Row[],
    ],
    [
      'war',
      loaders.war,
      api.API_WAR_LIST,
      'War',
      [T.WAR_LIST_LOAD, T.WAR_LIST_DONE, T.WAR_LIST_FAIL],
      [
        [
          'accepted stores the whole reply',
          { reply: board },
          [],
          ['DONE'],
          { warList: board, isLoading: false },
        ],
        [
          'refused shows its message',
          no({ msg: '暂无约战' }),
          ['暂无约战'],
          ['FAIL'],
          { warList: [], isNotMore: true },
        ],
        [
          'refused with the number 1',
          { reply: { code: 1, msg: 'x' } },
          ['x'],
          ['FAIL'],
          { warList: [] },
        ],
        [
          'refused without a message',
          no(),
          ['操作失败，请稍后再试'],
          ['FAIL'],
          { warList: [], isLost: false },
        ],
        [
          'lost ends the load; the empty board shows its own failure',
          'lost',
          [],
          ['FAIL'],
          { warList: [], isLost: true, isLoading: false },
        ],
      ] as Row[],
    ],
  ] as const)('%s', (_name, loader, url, slice, [LOAD, DONE, FAIL], rows) => {
    test.each(rows)('%s', (_case, outcome, shown, after, state) => {
      const h = harness(post);
      const params = { page: 1, type: 0 };
      h.run(loader(url, params, ...full));
      expect(post.mock.calls[0].slice(0, 2)).toEqual([url, params]);
      h.settle(outcome);
      expect(toasts).toEqual(shown);
      expect(h.types()).toEqual([LOAD, ...after.map((kind) => (kind === 'DONE' ? DONE : FAIL))]);
      expect(h.store.getState()[slice]).toMatchObject(state);
    });

    test('passes the three flags through', () => {
      const h = harness(post);
      // Just isLoadMore is true, so a loader that mixed it up with either neighbour would fail.
      // The request stays open, and the LOAD is read as the first action.
      h.run(loader(url, {}, false, true, false));
      expect(h.actions[0]).toEqual({
        type: LOAD,
        isLoading: false,
        isLoadMore: true,
        isRefreshing: false,
      });
    });
  });

  test('a further page of venues is appended', () => {
    // The slice starts with one row, so page 2 with two more must give three in order; a loader
    // that replaced the list would leave two.
    const h = harness(post, { Venue: { venueList: venues, isLoading: false } });
    const two = [{ vid: 2 }, { vid: 3 }];
    h.run(loaders.venue(api.API_VENUE_LIST, { page: 2 }, false, true, false));
    h.settle(ok({ venues: two }));
    expect(h.store.getState().Venue.venueList).toEqual([...venues, ...two]);
  });
});

describe('a lost refresh over rows', () => {
  const rows = [{ vid: 1 }];
  // Each row gives the slice its rows, a load with one flag true, and a reader that returns the
  // list, that same flag and isLost. venue is loaded with isLoadMore and the others with
  // isRefreshing, so both spinners are covered.
  test.each([
    [
      'home',
      { Home: { homeList: rows, isLoading: false } },
      () => loaders.home(api.API_HOME_LIST, {}, false, false, true),
      (s: RootState) => [s.Home.homeList, s.Home.isRefreshing, s.Home.isLost],
    ],
    [
      'venue',
      { Venue: { venueList: rows, isLoading: false } },
      () => loaders.venue(api.API_VENUE_LIST, {}, false, true, false),
      (s: RootState) => [s.Venue.venueList, s.Venue.isLoadMore, s.Venue.isLost],
    ],
    [
      'war',
      { War: { warList: { saishi: rows }, isLoading: false } },
      () => loaders.war(api.API_WAR_LIST, {}, false, false, true),
      (s: RootState) => [
        (s.War.warList as { saishi: unknown }).saishi,
        s.War.isRefreshing,
        s.War.isLost,
      ],
    ],
    [
      'round',
      { Round: { roundList: rows, isLoading: false } },
      () => circle.round(api.API_WEIBO_LIST, {}, false, false, true),
      (s: RootState) => [s.Round.roundList, s.Round.isRefreshing, s.Round.isLost],
    ],
  ] as const)(
    '%s: ends its spinner, keeps the rows, says so once; the next load works',
    (_n, preloaded, load, read) => {
      const h = harness(post, preloaded as never);
      h.run(load());
      h.settle('lost');
      expect(read(h.store.getState())).toEqual([rows, false, true]);
      // With rows on the screen the failure has to be told by a toast, whereas an empty list shows
      // its own.
      expect(toasts).toEqual(['网络异常，请稍后再试']);
      h.run(load());
      // Read right after LOAD, with the second request still open: starting a load clears isLost,
      // and the count of two posts shows that the loss did not block it.
      expect(read(h.store.getState())[2]).toBe(false);
      expect(post).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the newest load decides the list', () => {
  const a = [{ vid: 'a' }];
  const b = [{ vid: 'b' }];
  // Each row wraps the same two lists in the reply field its loader reads: venues, saishi or hot.
  test.each([
    [
      'home',
      () => loaders.home(api.API_HOME_LIST, {}, true, false, false),
      (l: unknown[]) => ok({ venues: l, flash: [] }),
      (s: RootState) => s.Home.homeList,
    ],
    [
      'venue',
      () => loaders.venue(api.API_VENUE_LIST, {}, true, false, false),
      (l: unknown[]) => ok({ venues: l }),
      (s: RootState) => s.Venue.venueList,
    ],
    [
      'war',
      () => loaders.war(api.API_WAR_LIST, {}, true, false, false),
      (l: unknown[]) => ok({ saishi: l }),
      (s: RootState) => (s.War.warList as { saishi: unknown[] }).saishi,
    ],
    [
      'round',
      () => circle.round(api.API_WEIBO_LIST, {}, true, false, false),
      (l: unknown[]) => ok({ hot: l }),
      (s: RootState) => s.Round.roundList,
    ],
  ])('%s: an older reply that comes last is dropped', (_name, load, reply, list) => {
    const h = harness(post);
    h.run(load());
    h.run(load());
    // The number picks the post: 1 is the newer load and 0 the older. By the counting in latest.ts
    // the loads would hold tickets 1 and 2, so 2 === 2 lets b through and 2 === 1 drops a.
    h.settle(reply(b), 1);
    h.settle(reply(a), 0);
    expect(list(h.store.getState())).toEqual(b);
    expect(h.actions).toHaveLength(3); // two loads and the newer reply
  });

  test.each([
    ['home', () => loaders.home(api.API_HOME_LIST, {}, true, false, false)],
    ['war', () => loaders.war(api.API_WAR_LIST, {}, true, false, false)],
  ])('%s: an older failure that comes last shows and changes nothing', (_name, load) => {
    const h = harness(post);
    h.run(load());
    h.run(load());
    h.settle(ok({ venues: b, flash: [], saishi: b }), 1);
    const after = h.store.getState();
    // The older load fails twice, as a refusal and as a loss, so that both callbacks are tried.
    h.settle(no({ msg: '旧的' }), 0);
    h.settle('lost', 0);
    expect(toasts).toEqual([]);
    // toBe compares identity: even an action that changed no value but made a new state object
    // would fail.
    expect(h.store.getState()).toBe(after);
  });

  test('loads of different lists do not supersede each other', () => {
    const h = harness(post);
    h.run(loaders.home(api.API_HOME_LIST, {}, true, false, false));
    h.run(loaders.venue(api.API_VENUE_LIST, {}, true, false, false));
    // home is settled after venue has started. With one counter for both lists, venue's load would
    // have made home's stale, and its rows would be dropped.
    h.settle(ok({ venues: a, flash: [] }), 0);
    h.settle(ok({ venues: b }), 1);
    expect(h.store.getState().Home.homeList).toEqual(a);
    expect(h.store.getState().Venue.venueList).toEqual(b);
  });
});
