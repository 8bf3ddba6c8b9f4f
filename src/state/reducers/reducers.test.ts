/*
 * Checks the slice reducers as plain state transitions, then the root reducer and a working store.
 * The slice cases are table rows that expectTransition runs: it lays a few fields over the slice's
 * initial state, applies one action and compares the whole result, so an unexpected change fails
 * as surely as a missing one. The later blocks cover what a single row cannot: actions in
 * sequence, a dispatch that throws, and the action type names themselves.
 */
import * as types from '../actionTypes';
import { memoryStorage } from '../../test/memoryStorage';
import { createAppStore } from '../store';
import { accountInitial, accountReducer, type AccountState } from './account';
import { homeInitial, homeReducer, type HomeState } from './home';
import { positionInitial, positionReducer, type PositionState } from './position';
import { persistentStoreBlacklist, rootReducer } from './index';
import { roundInitial, roundReducer, type RoundState } from './round';
import { venueInitial, venueReducer, type VenueState } from './venue';
import { warInitial, warReducer, type WarState } from './war';

/**
 * Looser than the slices' own action types, so that a row can also build a malformed action, such
 * as a DONE without its list.
 */
type Act = { type: string; [field: string]: unknown };
/**
 * `before` holds only what differs from the initial state, and `changed` what the action must make
 * of it. A field left out of `changed` is expected to keep its value; naming one that stays the
 * same does no harm.
 */
type Row<S> = [name: string, before: Partial<S>, action: Act, changed: Partial<S>];

/**
 * Only vid and vname vary, so two venues built here differ exactly when their numbers do.
 */
const v = (vid: number) => ({ vid, vname: `场馆${vid}`, level: 4, num: 1, distance: 2, plan: [] });
/**
 * Vids 1 to 10. They share none with the 21 to 23 of `three`, so a result shows at once whether
 * rows were appended or replaced.
 */
const ten = Array.from({ length: 10 }, (_, i) => v(i + 1));
const three = [v(21), v(22), v(23)];
const banner = { pic: 'upload/b.png', url: 'http://example.test/a' };
/**
 * The first three flag sets each have one flag on, for the three kinds of load. `settled` has none
 * on, which is how a finished load must leave the slice.
 */
const loading = { isLoading: true, isLoadMore: false, isRefreshing: false };
const loadingMore = { isLoading: false, isLoadMore: true, isRefreshing: false };
const refreshing = { isLoading: false, isLoadMore: false, isRefreshing: true };
const settled = { isLoading: false, isLoadMore: false, isRefreshing: false };

/** Applies the action and checks that exactly the named fields changed. */
function expectTransition<S extends object>(
  reducer: (state: S | undefined, action: Act) => S,
  initial: S,
  [, before, action, changed]: Row<S>,
) {
  // The spread is shallow: a nested record in `before`, such as the position slice's `sent`, has
  // to be given whole.
  const start = { ...initial, ...before };
  // Copied before the reducer runs, and through JSON so that it shares no nested array or record
  // with `start`. A shared one would change along with `start` and hide a mutation.
  const frozen = JSON.parse(JSON.stringify(start));
  const next = reducer(start, action);
  // Compares the entire slice, with `changed` laid over the start. An empty `changed` therefore
  // states that the action must alter nothing.
  expect(next).toEqual({ ...start, ...changed });
  expect(start).toEqual(frozen); // the old state is left as it was
}

describe('Home', () => {
  // The DONE rows differ mainly in the flags they start from. With isLoadMore set, ten venues and
  // a reply of three must give thirteen; with isLoading set, the same reply must give three. The
  // DONE and FAIL rows end in `settled` because every way of ending a load clears all three flags.
  // The last row starts with one banner and gets a reply that has no bannerList, so the old banner
  // must go rather than stay on show.
  const rows: Row<HomeState>[] = [
    [
      'LOAD takes the flags and clears isNotMore',
      { isNotMore: true, ...settled },
      { type: types.HOME_LIST_LOAD, ...loadingMore },
      { isNotMore: false, ...loadingMore },
    ],
    [
      'LOAD of a refresh',
      { isLoading: true },
      { type: types.HOME_LIST_LOAD, ...refreshing },
      refreshing,
    ],
    [
      'FAIL empties venues and banners',
      { homeList: ten, bannerList: [banner], ...loading },
      { type: types.HOME_LIST_FAIL },
      { homeList: [], bannerList: [], isNotMore: true, ...settled },
    ],
    [
      'DONE of a full load replaces ten with three',
      { homeList: ten, ...loading },
      { type: types.HOME_LIST_DONE, homeList: three, bannerList: [banner] },
      { homeList: three, bannerList: [banner], isNotMore: false, ...settled },
    ],
    [
      'DONE of a further page appends',
      { homeList: ten, ...loadingMore },
      { type: types.HOME_LIST_DONE, homeList: three, bannerList: [] },
      { homeList: [...ten, ...three], bannerList: [], ...settled },
    ],
    [
      'DONE empty after a further page keeps the list, sets isNotMore',
      { homeList: ten, ...loadingMore },
      { type: types.HOME_LIST_DONE, homeList: [], bannerList: [banner] },
      { homeList: ten, bannerList: [banner], isNotMore: true, ...settled },
    ],
    [
      'DONE empty after a full load empties the list',
      { homeList: ten, ...loading },
      { type: types.HOME_LIST_DONE, homeList: [], bannerList: [] },
      { homeList: [], isNotMore: true, ...settled },
    ],
    [
      'DONE without banners draws none',
      { bannerList: [banner], ...loading },
      { type: types.HOME_LIST_DONE, homeList: three },
      { homeList: three, bannerList: [], ...settled },
    ],
  ];
  // test.each spreads each tuple into arguments; the rest parameter gathers them back into the
  // row, whose first element also fills the %s of the title.
  test.each(rows)('%s', (...row) => expectTransition(homeReducer, homeInitial, row));
});

describe('Venue', () => {
  // Here too only isLoadMore may append: three venues and a page of two must give vids 21, 22, 23,
  // 8, 9, while a full load and a refresh both replace. The last row leaves venueList out of
  // `changed`, so an empty further page must keep the three rows it found.
  const rows: Row<VenueState>[] = [
    [
      'LOAD takes the flags and clears isNotMore',
      { isNotMore: true },
      { type: types.VENUE_LIST_LOAD, ...refreshing },
      { isNotMore: false, ...refreshing },
    ],
    [
      'FAIL empties the list',
      { venueList: ten, ...loadingMore },
      { type: types.VENUE_LIST_FAIL },
      { venueList: [], isNotMore: true, ...settled },
    ],
    [
      'DONE of a full load replaces',
      { venueList: ten, ...loading },
      { type: types.VENUE_LIST_DONE, venueList: three },
      { venueList: three, ...settled },
    ],
    [
      'DONE of a refresh replaces',
      { venueList: ten, ...refreshing },
      { type: types.VENUE_LIST_DONE, venueList: three },
      { venueList: three, ...settled },
    ],
    [
      'DONE of a further page appends two',
      { venueList: three, ...loadingMore },
      { type: types.VENUE_LIST_DONE, venueList: [v(8), v(9)] },
      { venueList: [...three, v(8), v(9)], ...settled },
    ],
    [
      'DONE empty sets isNotMore',
      { venueList: three, ...loadingMore },
      { type: types.VENUE_LIST_DONE, venueList: [] },
      { isNotMore: true, ...settled },
    ],
  ];
  test.each(rows)('%s', (...row) => expectTransition(venueReducer, venueInitial, row));
});

describe('War', () => {
  // The war slice holds a whole reply record rather than an array of rows, although its empty
  // value is an array.
  const board = { code: '1', saishi: [{ id: 1 }], recommend: [{ id: 2 }] };
  // The last row sets isLoadMore on purpose: even then the new board must take the place of the
  // old one, and the record with id 9 must not survive.
  const rows: Row<WarState>[] = [
    [
      'LOAD takes the flags and clears isNotMore',
      { isNotMore: true, ...settled },
      { type: types.WAR_LIST_LOAD, ...loading },
      { isNotMore: false, ...loading },
    ],
    [
      'FAIL empties the board',
      { warList: board, ...loading },
      { type: types.WAR_LIST_FAIL },
      { warList: [], isNotMore: true, ...settled },
    ],
    [
      'DONE stores the whole reply',
      { ...loading, isNotMore: true },
      { type: types.WAR_LIST_DONE, warList: board },
      { warList: board, isNotMore: false, ...settled },
    ],
    [
      'DONE replaces, never appends',
      { warList: { saishi: [{ id: 9 }] }, ...loadingMore },
      { type: types.WAR_LIST_DONE, warList: board },
      { warList: board, ...settled },
    ],
  ];
  test.each(rows)('%s', (...row) => expectTransition(warReducer, warInitial, row));
});

describe('Account', () => {
  const profile = { code: '1', user: { nickname: '小明' } };
  // Each list has a row, so that one emptied by mistake shows up; with empty lists, keeping and
  // clearing would look alike.
  const lists = {
    orderList: [{ id: 1 }],
    teamList: [{ id: 2 }],
    dateList: [{ id: 3 }],
    challengeList: [{ id: 4 }],
  };
  // The start for sign-out and for the list loads. isLoading and isEdited are off here so that an
  // action which turns them on makes a visible change.
  const signedIn: Partial<AccountState> = {
    uid: 7,
    token: 'tk',
    result: profile,
    isLogin: true,
    isLoading: false,
    isEdited: false,
    ...lists,
  };
  // The uid appears both as text ('31') and as a number (7), the two forms the slice accepts, and
  // must be stored as it came. LOGIN_DONE starts with an old profile to show that it is dropped
  // until the new one arrives. The INFO_FAIL row turns isEdited on over `signedIn`, so that it
  // proves the flag outlives a refusal, as does the uid.
  const rows: Row<AccountState>[] = [
    [
      'LOGIN_TOKEN stores the token',
      { token: 'old' },
      { type: types.ACCOUNT_LOGIN_TOKEN, token: 'new' },
      { token: 'new' },
    ],
    ['REG_LOAD', { isLoading: false }, { type: types.ACCOUNT_REG_LOAD }, { isLoading: true }],
    ['REG_FAIL', { isLoading: true }, { type: types.ACCOUNT_REG_FAIL }, { isLoading: false }],
    [
      'REG_DONE stores uid and asks for the profile',
      { isLoading: true },
      { type: types.ACCOUNT_REG_DONE, uid: '31' },
      { isLoading: false, isEdited: true, uid: '31' },
    ],
    [
      'LOGIN_LOAD takes its flag',
      { isLoading: false },
      { type: types.ACCOUNT_LOGIN_LOAD, isLoading: true },
      { isLoading: true },
    ],
    [
      'LOGIN_DONE stores uid but is not yet signed in',
      { isLoading: true, result: profile },
      { type: types.ACCOUNT_LOGIN_DONE, uid: 7 },
      { isLoading: false, isEdited: true, result: null, uid: 7, isLogin: false },
    ],
    [
      'LOGIN_FAIL (sign-out) keeps the token and the lists',
      signedIn,
      { type: types.ACCOUNT_LOGIN_FAIL },
      { isLoading: false, isEdited: true, isLogin: false, result: null, uid: null },
    ],
    [
      'INFO_DONE signs in with the profile',
      { uid: 7, isEdited: true },
      { type: types.ACCOUNT_INFO_DONE, result: profile },
      { isLoading: false, isEdited: false, isLogin: true, result: profile },
    ],
    [
      'INFO_FAIL signs out in the slice but keeps uid and isEdited',
      { ...signedIn, isEdited: true },
      { type: types.ACCOUNT_INFO_FAIL },
      { isLoading: false, isLogin: false, result: null },
    ],
    [
      'EDIT_USERINFO_DONE',
      { isEdited: false },
      { type: types.EDIT_USERINFO_DONE },
      { isEdited: true },
    ],
    [
      'EDIT_USERINFO_FAIL',
      { isEdited: true },
      { type: types.EDIT_USERINFO_FAIL },
      { isEdited: false },
    ],
  ];
  // In order: name, LOAD, DONE, FAIL, and the state field that the DONE action also uses as the
  // key of its payload.
  const listRows: [string, string, string, string, keyof AccountState][] = [
    [
      'orders',
      types.ACCOUNT_ORDER_LOAD,
      types.ACCOUNT_ORDER_DONE,
      types.ACCOUNT_ORDER_FAIL,
      'orderList',
    ],
    [
      'teams',
      types.ACCOUNT_MYTEAM_LOAD,
      types.ACCOUNT_MYTEAM_DONE,
      types.ACCOUNT_MYTEAM_FAIL,
      'teamList',
    ],
    [
      'posted challenges',
      types.ACCOUNT_MYDATE_LOAD,
      types.ACCOUNT_MYDATE_DONE,
      types.ACCOUNT_MYDATE_FAIL,
      'dateList',
    ],
    [
      'accepted challenges',
      types.ACCOUNT_MYCHALLENGE_LOAD,
      types.ACCOUNT_MYCHALLENGE_DONE,
      types.ACCOUNT_MYCHALLENGE_FAIL,
      'challengeList',
    ],
  ];
  // Adds four cases for each of the four lists, sixteen in all. This has to run before the
  // test.each below, which takes the rows as they are when it is called.
  for (const [name, load, done, fail, field] of listRows) {
    // These ids occur in none of the stored lists, so a DONE that appended would give three rows
    // instead of two.
    const fresh = [{ id: 90 }, { id: 91 }];
    // The DONE actions carry no uid, so the reducer notes null as the list's owner. That is
    // already the initial value, which is why listOwners is not among the changed fields. Likewise
    // a FAIL without `lost` leaves lostLists at false.
    rows.push(
      [`${name}: LOAD`, { ...signedIn }, { type: load }, { isLoading: true }],
      [
        `${name}: FAIL keeps the list`,
        { ...signedIn, isLoading: true },
        { type: fail },
        { isLoading: false },
      ],
      [
        `${name}: DONE replaces the list`,
        { ...signedIn, isLoading: true },
        { type: done, [field]: fresh },
        { isLoading: false, [field]: fresh },
      ],
      [
        `${name}: DONE with an empty list`,
        { ...signedIn, isLoading: true },
        { type: done, [field]: [] },
        { isLoading: false, [field]: [] },
      ],
    );
  }
  test.each(rows)('%s', (...row) => expectTransition(accountReducer, accountInitial, row));

  // Feeds the state left by the first action into the second, which the table rows cannot do. The
  // uid comes with the first action and must still be there after the profile, whose action
  // carries none.
  test('sign-in then profile: isLogin only after ACCOUNT_INFO_DONE', () => {
    // An undefined state makes the reducer start from accountInitial.
    let state = accountReducer(undefined, { type: types.ACCOUNT_LOGIN_DONE, uid: 7 });
    expect(state.isLogin).toBe(false);
    state = accountReducer(state, { type: types.ACCOUNT_INFO_DONE, result: profile });
    expect(state).toMatchObject({ isLogin: true, uid: 7, result: profile, isEdited: false });
  });
});

describe('Round', () => {
  const posts = [{ id: 1 }, { id: 2 }];
  const more = [{ id: 3 }];
  // This slice calls its flag isLoadingMore, not isLoadMore, so the shared flag sets above do not
  // fit it.
  const feedLoad = { isLoading: true, isLoadingMore: false, isRefreshing: false };
  const moreLoad = { isLoading: false, isLoadingMore: true, isRefreshing: false };
  // A GET that appends is expected to leave isLoadingMore on, unlike the home list, where DONE
  // clears every load flag: two posts and one more give three, and nothing else changes. The
  // sending flags have rows of their own, and both a LOAD and a GET must take isSendWeiboDone back
  // to false.
  const rows: Row<RoundState>[] = [
    [
      'LOAD takes the flags, clears isNotMore and isSendWeiboDone',
      { isNotMore: true, isSendWeiboDone: true, isLoading: false },
      { type: types.LOAD_ROUND_LIST, ...moreLoad },
      { isNotMore: false, isSendWeiboDone: false, ...moreLoad },
    ],
    [
      'GET replaces after a full load',
      { roundList: posts, ...feedLoad },
      { type: types.GET_ROUND_LIST, roundList: more },
      { roundList: more, isLoading: false },
    ],
    [
      'GET appends while loading more and leaves isLoadingMore',
      { roundList: posts, ...moreLoad },
      { type: types.GET_ROUND_LIST, roundList: more },
      { roundList: [...posts, ...more] },
    ],
    [
      'GET empty sets isNotMore',
      { roundList: posts, ...feedLoad, isRefreshing: true },
      { type: types.GET_ROUND_LIST, roundList: [] },
      { roundList: [], isNotMore: true, isLoading: false, isRefreshing: false },
    ],
    [
      'GET clears isSendWeiboDone',
      { isSendWeiboDone: true },
      { type: types.GET_ROUND_LIST, roundList: posts },
      { roundList: posts, isSendWeiboDone: false, isLoading: false },
    ],
    ['WEIBO_SEND_LOAD', {}, { type: types.WEIBO_SEND_LOAD }, { isSendWeiboLoading: true }],
    [
      'WEIBO_SEND_FAIL',
      { isSendWeiboLoading: true, isSendWeiboDone: true },
      { type: types.WEIBO_SEND_FAIL },
      { isSendWeiboLoading: false, isSendWeiboDone: false },
    ],
    [
      'WEIBO_SEND_DONE',
      { isSendWeiboLoading: true },
      { type: types.WEIBO_SEND_DONE },
      { isSendWeiboLoading: false, isSendWeiboDone: true },
    ],
    ['COMMENT_SEND_LOAD', {}, { type: types.COMMENT_SEND_LOAD }, { isSendCommentLoading: true }],
    [
      'COMMENT_SEND_DONE',
      { isSendCommentLoading: true },
      { type: types.COMMENT_SEND_DONE },
      { isSendCommentLoading: false, isSendCommentDone: true },
    ],
    [
      'COMMENT_FRESH_LIST',
      { isSendCommentDone: true },
      { type: types.COMMENT_FRESH_LIST },
      { isSendCommentDone: false },
    ],
  ];
  test.each(rows)('%s', (...row) => expectTransition(roundReducer, roundInitial, row));

  test('COMMENT_FRESH_LIST twice leaves the slice as after once', () => {
    // Starts with the flag on so that the first action has something to clear; from the initial
    // state both calls would be idle and the comparison would prove nothing.
    const once = roundReducer(
      { ...roundInitial, isSendCommentDone: true },
      { type: types.COMMENT_FRESH_LIST },
    );
    expect(roundReducer(once, { type: types.COMMENT_FRESH_LIST })).toEqual(once);
  });
});

describe('Position', () => {
  // Must equal the slice's FIXED_POINT, since the rows for a refusal and a failure expect `at` to
  // return to it. The three positions all differ, so `at` alone tells which one is in use.
  const fixed = { lng: 117, lat: 31 };
  const kept = { lng: 117.281, lat: 31.862 };
  const device = { lng: 117.2833, lat: 31.8611 };
  // The two KEPT rows that change nothing test separate guards: one is stopped by the source being
  // 'device', the other by isDeclined while the source is still 'fixed'. The timeout row expects
  // no change at all, so isDeclined stays false and a later run may ask again. In the last row
  // `sent` is written out whole because `changed` replaces it as one field: Home must keep the
  // kept position while Venue takes the device's.
  const rows: Row<PositionState>[] = [
    [
      "KEPT puts an earlier run's position in use in place of the fixed point",
      {},
      { type: types.POSITION_KEPT, at: kept },
      { at: kept, source: 'kept' },
    ],
    [
      "KEPT after the device's own position changes nothing",
      { at: device, source: 'device' },
      { type: types.POSITION_KEPT, at: kept },
      {},
    ],
    [
      'KEPT after a refusal changes nothing',
      { isDeclined: true },
      { type: types.POSITION_KEPT, at: kept },
      {},
    ],
    ['LOAD: this run has asked', {}, { type: types.POSITION_LOAD }, { isAsked: true }],
    [
      "DONE puts the device's position in use",
      { at: kept, source: 'kept', isAsked: true },
      { type: types.POSITION_DONE, at: device },
      { at: device, source: 'device' },
    ],
    [
      'FAIL of a refusal goes back to the fixed point and asks no more',
      { at: kept, source: 'kept', isAsked: true },
      { type: types.POSITION_FAIL, reason: 'refused' },
      { at: fixed, source: 'fixed', isDeclined: true },
    ],
    [
      'FAIL of a device that cannot tell does the same',
      { at: kept, source: 'kept' },
      { type: types.POSITION_FAIL, reason: 'failed' },
      { at: fixed, source: 'fixed', isDeclined: true },
    ],
    [
      'FAIL of a wait too long keeps the position in use, for this run only',
      { at: kept, source: 'kept', isAsked: true },
      { type: types.POSITION_FAIL, reason: 'timeout' },
      {},
    ],
    [
      'a home list load notes the position it carries',
      { at: kept, source: 'kept' },
      { type: types.HOME_LIST_LOAD, ...loading },
      { sent: { Home: kept, Venue: null } },
    ],
    [
      'a venue list load notes the position it carries',
      { at: device, source: 'device', sent: { Home: kept, Venue: null } },
      { type: types.VENUE_LIST_LOAD, ...refreshing },
      { sent: { Home: kept, Venue: device } },
    ],
  ];
  test.each(rows)('%s', (...row) => expectTransition(positionReducer, positionInitial, row));

  test('starts at the fixed point, not asked, with no list loaded', () => {
    // Written out as literals because the rows above start from positionInitial itself and would
    // mostly follow a change to it without failing.
    expect(positionInitial).toEqual({
      at: fixed,
      source: 'fixed',
      isAsked: false,
      isDeclined: false,
      sent: { Home: null, Venue: null },
    });
  });
});

describe('the store as a whole', () => {
  test('slices in their order, and only Account persisted', () => {
    // With no earlier state each slice falls back to its own initial one. Comparing the keys as an
    // array checks their order as well as their names.
    expect(Object.keys(rootReducer(undefined, { type: '@@init' }))).toEqual([
      'Home',
      'Venue',
      'Account',
      'Round',
      'War',
      'Position',
    ]);
    // the position is kept apart, rounded, never in the stored state
    expect(persistentStoreBlacklist).toEqual(['Home', 'Venue', 'War', 'Round', 'Position']);
  });

  test('initial values', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    expect(state.Home).toEqual({
      homeList: [],
      bannerList: [],
      isRefreshing: false,
      isLoading: true,
      isLoadMore: false,
      isNotMore: false,
      isLost: false,
    });
    expect(state.War.warList).toEqual([]);
    expect(state.Account).toMatchObject({
      uid: null,
      result: null,
      isLogin: false,
      isLoading: true,
      isEdited: false,
    });
    expect(state.Round).toMatchObject({
      roundList: [],
      isLoading: true,
      isSendWeiboDone: false,
      isSendCommentDone: false,
    });
  });

  // The names are near misses: an unknown type, a real one in lower case, and the beginning of
  // several real ones. Types must match exactly.
  test.each(['NO_SUCH_ACTION', 'home_list_done', 'ACCOUNT_LOGIN'])('%s changes nothing', (type) => {
    // A LOAD first moves the state away from its initial values; otherwise a reducer that reset
    // itself on an unknown type would not be noticed.
    const state = rootReducer(undefined, { type: types.HOME_LIST_LOAD, ...loadingMore });
    // Asks for the same object, not an equal one: combineReducers returns the state it was given
    // when no slice has changed.
    expect(rootReducer(state, { type })).toBe(state);
  });
});

// Runs through the root reducer, so that one body serves three slices which differ only in their
// action types and list field.
describe('a lost load keeps its rows', () => {
  test.each([
    ['Home', types.HOME_LIST_LOAD, types.HOME_LIST_FAIL, 'homeList'],
    ['Venue', types.VENUE_LIST_LOAD, types.VENUE_LIST_FAIL, 'venueList'],
    ['War', types.WAR_LIST_LOAD, types.WAR_LIST_FAIL, 'warList'],
  ] as const)(
    '%s: FAIL with lost ends the load and keeps the list; LOAD clears it',
    (slice, load, fail, field) => {
      const refresh = { type: load, isLoading: false, isLoadMore: false, isRefreshing: true };
      // War keeps a record where the other two keep an array.
      const rows = field === 'warList' ? { saishi: [{ id: 1 }] } : [{ vid: 1 }];
      // The refresh comes first so that isRefreshing is on when the request is lost; the check
      // that it ends would otherwise hold from the start.
      const initial = rootReducer(undefined, refresh);
      // The rows are put in directly because a DONE would already have ended the refresh.
      const withRows = { ...initial, [slice]: { ...initial[slice], [field]: rows } };
      const lost = rootReducer(withRows, { type: fail, lost: true });
      // isNotMore must stay false: a lost reply says nothing about where the list ends.
      expect(lost[slice]).toMatchObject({
        [field]: rows,
        isRefreshing: false,
        isNotMore: false,
        isLost: true,
      });
      // The same LOAD again, now as the retry, must take the lost mark away while the refresh is
      // under way.
      expect(rootReducer(lost, refresh)[slice]).toMatchObject({
        isLost: false,
        isRefreshing: true,
      });
    },
  );
});

describe('a DONE action without its list is refused', () => {
  // The list is missing, null, a record or a piece of text. Each must be turned down, since a
  // value that is not an array would otherwise be stored as the rows.
  const rows: [string, Act][] = [
    ['HOME_LIST_DONE without homeList', { type: types.HOME_LIST_DONE, bannerList: [banner] }],
    [
      'HOME_LIST_DONE with a record for homeList',
      { type: types.HOME_LIST_DONE, homeList: { vid: 1 } },
    ],
    ['VENUE_LIST_DONE without venueList', { type: types.VENUE_LIST_DONE }],
    ['VENUE_LIST_DONE with null', { type: types.VENUE_LIST_DONE, venueList: null }],
    ['WAR_LIST_DONE without warList', { type: types.WAR_LIST_DONE }],
    ['GET_ROUND_LIST without roundList', { type: types.GET_ROUND_LIST }],
    ['ACCOUNT_ORDER_DONE without orderList', { type: types.ACCOUNT_ORDER_DONE }],
    ['ACCOUNT_MYTEAM_DONE without teamList', { type: types.ACCOUNT_MYTEAM_DONE }],
    ['ACCOUNT_MYDATE_DONE without dateList', { type: types.ACCOUNT_MYDATE_DONE, dateList: 'x' }],
    ['ACCOUNT_MYCHALLENGE_DONE without challengeList', { type: types.ACCOUNT_MYCHALLENGE_DONE }],
  ];
  // Every case gets its own store over its own memory storage, so nothing carries over from one to
  // the next.
  test.each(rows)('%s: the dispatch throws and the state stays', (_name, action) => {
    const store = createAppStore({ storage: memoryStorage() });
    // The loads are left open so that a DONE has something to end. With isLoadMore on, a home or
    // venue DONE also meets the state in which it would append.
    store.dispatch({ type: types.HOME_LIST_LOAD, ...loadingMore });
    store.dispatch({ type: types.VENUE_LIST_LOAD, ...loadingMore });
    store.dispatch({ type: types.ACCOUNT_ORDER_LOAD });
    const before = store.getState();
    expect(() => store.dispatch(action)).toThrow(TypeError);
    // The same object as before, so not even a load flag may have been settled by the rejected
    // action.
    expect(store.getState()).toBe(before);
    // the store still works afterwards
    store.dispatch({ type: types.HOME_LIST_FAIL });
    // The LOAD above set isNotMore to false, so true here can only come from this FAIL: the store
    // still takes actions after a reducer has thrown.
    expect(store.getState().Home.isNotMore).toBe(true);
  });
});

describe('action types', () => {
  // Kept by hand on purpose to be separate from the module: a constant added, removed or renamed
  // there fails the test until this list agrees.
  const names = [
    'HOME_LIST_LOAD',
    'HOME_LIST_DONE',
    'HOME_LIST_FAIL',
    'VENUE_LIST_LOAD',
    'VENUE_LIST_DONE',
    'VENUE_LIST_FAIL',
    'WAR_LIST_LOAD',
    'WAR_LIST_DONE',
    'WAR_LIST_FAIL',
    'ACCOUNT_LOGIN_TOKEN',
    'ACCOUNT_REG_LOAD',
    'ACCOUNT_REG_DONE',
    'ACCOUNT_REG_FAIL',
    'ACCOUNT_LOGIN_LOAD',
    'ACCOUNT_LOGIN_DONE',
    'ACCOUNT_LOGIN_FAIL',
    'ACCOUNT_INFO_DONE',
    'ACCOUNT_INFO_FAIL',
    'EDIT_USERINFO_DONE',
    'EDIT_USERINFO_FAIL',
    'ACCOUNT_ORDER_LOAD',
    'ACCOUNT_ORDER_DONE',
    'ACCOUNT_ORDER_FAIL',
    'ACCOUNT_MYTEAM_LOAD',
    'ACCOUNT_MYTEAM_DONE',
    'ACCOUNT_MYTEAM_FAIL',
    'ACCOUNT_MYDATE_LOAD',
    'ACCOUNT_MYDATE_DONE',
    'ACCOUNT_MYDATE_FAIL',
    'ACCOUNT_MYCHALLENGE_LOAD',
    'ACCOUNT_MYCHALLENGE_DONE',
    'ACCOUNT_MYCHALLENGE_FAIL',
    'LOAD_ROUND_LIST',
    'GET_ROUND_LIST',
    'ROUND_LIST_FAIL',
    'WEIBO_SEND_LOAD',
    'WEIBO_SEND_DONE',
    'WEIBO_SEND_FAIL',
    'COMMENT_SEND_LOAD',
    'COMMENT_SEND_DONE',
    'COMMENT_FRESH_LIST',
    'POSITION_KEPT',
    'POSITION_LOAD',
    'POSITION_DONE',
    'POSITION_FAIL',
  ];
  test('every type the slices use is defined', () => {
    // Both sides are sorted, so only the set of names counts. The module may export nothing but
    // action types, or its extra name would show up here.
    expect(Object.keys(types).sort()).toEqual([...names].sort());
  });
  // Catches a constant that was copied and kept the other's text. Two types with one text could
  // not be told apart by the reducers.
  test.each(Object.entries(types))('%s has its own name as text', (name, text) => {
    expect(text).toBe(name);
  });
});
