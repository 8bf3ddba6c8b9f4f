/*
 * Checks how profile requests replace one another and how personal lists are tied to the user they
 * were loaded for. Requests run through a store and a fake service that either answers at once or
 * holds each request, which lets a test choose the order of replies. Results are read from the
 * Account state, from the callbacks given to requestProfile, and through ownList, which filters by
 * the current uid. The last tests need no requests and call the reducer and the stored-state
 * reader directly.
 */
import { API_ACCOUNT_GETINFO, API_ACCOUNT_ORDER } from '../service/endpoints';
import { fakeService, flush } from '../test/fakeService';
import { getOrder } from './account';
import { ACCOUNT_INFO_DONE, ACCOUNT_LOGIN_DONE, ACCOUNT_ORDER_DONE } from './actionTypes';
import { memoryStorage } from '../test/memoryStorage';
import { isProfilePending, requestProfile } from './profile';
import { accountReducer, ownList } from './reducers/account';
import { readStoredAccount } from './persistence';
import { createAppStore } from './store';

let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

const profileOf = (name: string) => ({ code: '1', user: { user: name } });

describe('requestProfile', () => {
  test('one request at a time; asking again supersedes the one on its way', async () => {
    service = fakeService(() => 'hold');
    const store = createAppStore({ storage: memoryStorage() });
    store.dispatch(requestProfile(API_ACCOUNT_GETINFO, 7));
    // Both of these arrive while the request for 7 is held. Only the newest is remembered, so 8 is
    // never posted and 9 goes out once 7 has been answered.
    store.dispatch(requestProfile(API_ACCOUNT_GETINFO, 8));
    store.dispatch(requestProfile(API_ACCOUNT_GETINFO, 9));
    await flush();
    expect(service.requests.map((r) => r.fields)).toEqual([[['uid', '7']]]);
    // isProfilePending is itself dispatched, and the dispatch returns its answer.
    expect(store.dispatch(isProfilePending())).toBe(true);

    // the superseded reply is dropped, and only the newest request follows it
    await service.answer(profileOf('七号'));
    expect(store.getState().Account.result).toBeNull();
    expect(service.requests.map((r) => r.params.uid)).toEqual(['7', '9']);

    await service.answer(profileOf('九号'));
    // The whole reply is stored as the result, not just its user part.
    expect(store.getState().Account.result).toEqual(profileOf('九号'));
    expect(store.getState().Account.isLogin).toBe(true);
    expect(store.dispatch(isProfilePending())).toBe(false);
  });

  test.each([
    ['a refusal signs the profile out', { code: '0', msg: '用户不存在' }, 'refused', false],
    ['a lost request keeps the profile shown', 'fail' as const, 'lost', true],
  ])('%s and frees the way for the next request', async (_n, answer, outcome, kept) => {
    service = fakeService(() => answer);
    const store = createAppStore({ storage: memoryStorage() });
    // Signing in with a profile first lets the test tell a cleared profile from a kept one; the
    // uid stays 7 in both cases.
    store.dispatch({ type: ACCOUNT_LOGIN_DONE, uid: 7 });
    store.dispatch({ type: ACCOUNT_INFO_DONE, result: profileOf('七号') });
    const heard: string[] = [];
    store.dispatch(requestProfile(API_ACCOUNT_GETINFO, 7, (end) => heard.push(end.kind)));
    await flush();
    expect(store.getState().Account).toMatchObject(
      kept
        ? { isLogin: true, result: profileOf('七号'), uid: 7 }
        : { isLogin: false, result: null, uid: 7 },
    );
    expect(heard).toEqual([outcome]);
    expect(store.dispatch(isProfilePending())).toBe(false);
  });

  test('only the request that decides the profile is heard of, by everyone who asked', async () => {
    service = fakeService(() => 'hold');
    const store = createAppStore({ storage: memoryStorage() });
    const heard: string[] = [];
    store.dispatch(requestProfile(API_ACCOUNT_GETINFO, 7, (end) => heard.push(`7 ${end.kind}`)));
    store.dispatch(requestProfile(API_ACCOUNT_GETINFO, 8, (end) => heard.push(`8 ${end.kind}`)));
    await flush();
    await service.answer(profileOf('七号'));
    // The reply for 7 was superseded by the request for 8, so it decides nothing and neither
    // caller is told.
    expect(heard).toEqual([]);
    // The request held now is the one for 8. Its loss is reported to both callers, including the
    // one that asked for 7.
    service.pending.shift()?.reject();
    await flush();
    expect(heard).toEqual(['7 lost', '8 lost']);
  });
});

describe('personal lists belong to a user', () => {
  const orders = [{ did: 1, name: '羽毛球畅打' }];

  test('a loaded list records its uid and shows only for that user', async () => {
    service = fakeService(() => ({ code: '1', msg: '获取成功', forms: orders }));
    const store = createAppStore({ storage: memoryStorage() });
    store.dispatch({ type: ACCOUNT_LOGIN_DONE, uid: '7' });
    store.dispatch(getOrder(API_ACCOUNT_ORDER, { uid: '7' }));
    await flush();
    const account = () => store.getState().Account;
    // The owner is the uid the request was sent with, in the form it was given.
    expect(account().listOwners.orderList).toBe('7');
    expect(ownList(account(), 'orderList')).toEqual(orders);

    // sign-out keeps the list, but another user does not see it
    store.dispatch({ type: ACCOUNT_LOGIN_DONE, uid: '8' });
    expect(account().orderList).toEqual(orders);
    expect(ownList(account(), 'orderList')).toEqual([]);
    // the same user as a number
    store.dispatch({ type: ACCOUNT_LOGIN_DONE, uid: 7 });
    // The stored owner is the text '7' and the current uid the number 7, so ownership must not
    // depend on the type of the uid.
    expect(ownList(account(), 'orderList')).toEqual(orders);
  });

  test('a reply to a superseded load is dropped, whatever order the replies come in', async () => {
    service = fakeService(() => 'hold');
    const store = createAppStore({ storage: memoryStorage() });
    store.dispatch({ type: ACCOUNT_LOGIN_DONE, uid: 8 });
    store.dispatch(getOrder(API_ACCOUNT_ORDER, { uid: 7 }));
    store.dispatch(getOrder(API_ACCOUNT_ORDER, { uid: 8 }));
    await flush();
    // Takes both held requests in the order they were sent, so that they can be answered in
    // reverse.
    const [first, second] = service.pending.splice(0, 2);
    second.resolve({ code: '1', forms: [{ did: 2 }] });
    await flush();
    // The older reply arrives last; if it were not dropped, it would replace the list of user 8
    // with that of user 7.
    first.resolve({ code: '1', forms: orders });
    await flush();
    expect(store.getState().Account.orderList).toEqual([{ did: 2 }]);
    expect(store.getState().Account.listOwners.orderList).toBe(8);
  });

  test('a list without an owner is nobody’s', () => {
    // The inner call yields the initial state. A uid is set so that the empty result comes from
    // the missing owner and not from a missing user.
    const state = accountReducer(
      { ...accountReducer(undefined, { type: '@@init' }), uid: 7 },
      { type: ACCOUNT_ORDER_DONE, orderList: orders },
    );
    expect(ownList(state, 'orderList')).toEqual([]);
  });

  // An owner may be null, text or a number. One array among the fields is enough to drop the whole
  // record of owners, not just that entry.
  test.each([
    [
      'kept when well formed',
      { orderList: 7, teamList: '7', dateList: null, challengeList: null },
      true,
    ],
    ['dropped when a field is of another kind', { orderList: [], teamList: null }, false],
    ['dropped when not a record', 'x', false],
  ])('stored owners are %s', (_n, listOwners, kept) => {
    // The valid uid keeps the result a record even when the owners are dropped, so the check below
    // concerns that one field.
    const read = readStoredAccount({ uid: 7, listOwners });
    expect(read?.listOwners !== undefined).toBe(kept);
  });
});
