/*
 * Runs the venue screen against a fake service and checks what it draws, what it requests and
 * where it navigates. A test gives a handler for the detail requests, mounts the screen for venue
 * 35, lets replies through with settle, and then looks at the texts or the recorded requests.
 * Reviews are answered separately through a shared variable, which a test sets before mounting and
 * which is put back afterwards. In the handlers 'hold' leaves a request unanswered and 'fail'
 * loses it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showAlert } from '../../platform/alert';
import { API_VENUE_DETAIL, API_VENUE_REVIEWS } from '../../service/endpoints';
import { ACCOUNT_LOGIN_DONE, HOME_LIST_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeAnswer, type FakeHandler } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { VenueDetails } from './VenueDetails';

// Jest lifts this call above the imports, so the screen's own code gets the mock as well. The
// telephone test at the end reads its calls.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * A successful detail reply. The overrides are merged one level deep, so passing venues replaces
 * the whole object: one with just a name and level has no address or telephone.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  code: '1',
  favorite: '0',
  img: [{ img: 'uploads/v35.jpg' }],
  venues: { vname: '滨江体育馆', level: '4.5', dizhi: '江南大道 88 号', phone: '0571-88886666' },
  taocan: [
    { tid: 7, img: 'uploads/t7.jpg', name: '羽毛球单人票', price: '25.00', yprice: '40.00' },
    { tid: 8, img: 'uploads/t8.jpg', name: '篮球半场 2 小时', price: '120.00', yprice: '160.00' },
  ],
  tjchangguan: [
    { vid: 41, img: 'uploads/v41.jpg', vname: '城西游泳馆', price: 30, yprice: 45, num: 12 },
  ],
  ...over,
});

/**
 * Holds four reviews although num is 3. The fourth is there to show that the block stops after
 * three, and the empty content of the second covers a review with stars but no words.
 */
const REVIEWS = {
  code: '1',
  msg: '获取成功',
  level: '4.3',
  num: 3,
  reviews: [
    { id: 3, name: '羽球达人', head: 'h3.svg', star: 5, content: '灯光很好', time: '2026-01-08' },
    { id: 2, name: '小林', head: 'h2.svg', star: 4, content: '', time: '2026-01-05' },
    { id: 1, name: '阿杰', head: 'h1.svg', star: 4, content: '场地干净', time: '2026-01-02' },
    { id: 0, name: '第四位', head: 'h0.svg', star: 3, content: '不会显示', time: '2026-01-01' },
  ],
};

/**
 * Set when a test mounts the screen, so it can't be read before start or fromRow has run.
 */
let service: ReturnType<typeof fakeService>;
/** The venue's reviews are answered apart, so that `handler` sees the detail requests alone. */
let reviewsAnswer: FakeHandler = () => REVIEWS;
/**
 * Without a uid no login action is passed, and the screen sees a guest.
 */
const start = (handler: FakeHandler, uid: string | null = null) => {
  // reviewsAnswer is looked up when a request arrives, not when the fake is built, so a
  // replacement set beforehand is the one used.
  service = fakeService((request) =>
    request.url === API_VENUE_REVIEWS ? reviewsAnswer(request) : handler(request),
  );
  return renderScreen(VenueDetails, {
    routeName: 'VenueDetails',
    params: { vid: 35 },
    actions: uid ? [{ type: ACCOUNT_LOGIN_DONE, uid }] : [],
  });
};
/**
 * Throws when the heart is absent, so tests that expect no heart use queryByTestId instead.
 */
const heart = () => screen.getByTestId('venues.details.favorite');
/**
 * Toggles use the same address as the first load, so they are counted here too, while review
 * requests are left out.
 */
const detailRequests = () => service.requests.filter((r) => r.url === API_VENUE_DETAIL);
/** The heart, found only when its switch state is `checked`. */
const heartIs = (checked: boolean) => screen.getByRole('switch', { name: '收藏', checked });

// Without the reset, an answer such as 'hold' set by one test would carry over into the next.
afterEach(() => {
  service.restore();
  reviewsAnswer = () => REVIEWS;
});

describe('VenueDetails', () => {
  test('shows the venue, its packages and related venues once the reply is in', async () => {
    start(() => detail());
    // No list row was put in the state here, so nothing of the venue can be drawn before the
    // reply.
    expect(screen.queryByText('滨江体育馆')).toBeNull();
    await settle();
    expect(screen.getByText('滨江体育馆')).toBeTruthy();
    expect(screen.getByText('4.5分')).toBeTruthy();
    expect(screen.getByText('江南大道 88 号')).toBeTruthy();
    expect(screen.getByText('优惠套餐(2)')).toBeTruthy();
    expect(screen.getByText('￥25.00')).toBeTruthy();
    // the blocks below the first screenful come once it has been painted
    expect(await screen.findByText('其他相关场馆（1）')).toBeTruthy();
    expect(screen.getByText('城西游泳馆')).toBeTruthy();
    expect(screen.getByText('已售12')).toBeTruthy();
    expect(screen.getAllByText('看了又看')).toHaveLength(1);
  });

  describe('opened from a row of the home list', () => {
    // Differs from detail() on purpose in two ways: it has one package instead of two and no
    // address. The count in the heading and the address line therefore tell which of the two is on
    // screen.
    const row = {
      vid: 35,
      vname: '滨江体育馆',
      level: '4.5',
      num: 12,
      distance: '1.2km',
      plan: [
        {
          tid: 7,
          img: 'uploads/t7.jpg',
          name: '羽毛球单人票',
          price: '25.00',
          yprice: '40.00',
          num: 3,
        },
      ],
    };
    const fromRow = (handler: FakeHandler, uid: string | null = null) => {
      service = fakeService((request) =>
        request.url === API_VENUE_REVIEWS ? reviewsAnswer(request) : handler(request),
      );
      // The list action puts the row in the state, and this is what sets fromRow apart from start.
      const listed = { type: HOME_LIST_DONE, homeList: [row], bannerList: [] };
      return renderScreen(VenueDetails, {
        routeName: 'VenueDetails',
        params: { vid: 35 },
        actions: uid ? [listed, { type: ACCOUNT_LOGIN_DONE, uid }] : [listed],
      });
    };

    test('draws what the row knows while the reply comes, then the whole record', async () => {
      // The reply stays out for the whole test, so everything found below comes from the row.
      const { navigation } = fromRow(() => 'hold');
      expect(screen.getByText('滨江体育馆')).toBeTruthy();
      expect(screen.getByText('4.5分')).toBeTruthy();
      expect(screen.getByText('优惠套餐(1)')).toBeTruthy();
      expect(screen.getByTestId('venues.details.package.7')).toBeTruthy();
      expect(screen.queryByText('江南大道 88 号')).toBeNull();
      // The lower blocks wait for the real reply; the drawing made from the row does not bring
      // them.
      expect(screen.queryByText('看了又看')).toBeNull();
      // a guest's heart is off whatever the reply says, and it opens the sign-in
      expect(heartIs(false)).toBeTruthy();
      fireEvent.press(heart());
      expect(navigation.lastNavigate()).toEqual({ name: 'Login', params: undefined });
      await settle();
      expect(detailRequests()).toHaveLength(1);
    });

    test('the reply then draws the record in full', async () => {
      fromRow(() => detail());
      await settle();
      expect(screen.getByText('江南大道 88 号')).toBeTruthy();
      expect(screen.getByText('优惠套餐(2)')).toBeTruthy();
      expect(await screen.findByText('其他相关场馆（1）')).toBeTruthy();
    });

    test("a signed-in player's heart waits for the reply, which holds it", async () => {
      // The row doesn't say whether this player likes the venue, so no heart is drawn, neither at
      // once nor after settling with the reply still out.
      fromRow(() => 'hold', '9');
      expect(screen.getByText('滨江体育馆')).toBeTruthy();
      expect(screen.queryByTestId('venues.details.favorite')).toBeNull();
      await settle();
      expect(screen.queryByTestId('venues.details.favorite')).toBeNull();
    });

    test('a lost reply takes the drawing away for the lost view', async () => {
      fromRow(() => 'fail');
      await settle();
      expect(screen.queryByText('滨江体育馆')).toBeNull();
      expect(screen.queryByTestId('venues.details.favorite')).toBeNull();
    });
  });

  test('signed out: the request carries uid "null"; the heart opens Login and sends nothing', async () => {
    const { navigation } = start(() => detail());
    await settle();
    expect(detailRequests()).toHaveLength(1);
    // Fields are compared as ordered pairs, so a change in their order fails as well. A guest's
    // uid goes out as the text "null".
    expect(detailRequests()[0].fields).toEqual([
      ['vid', '35'],
      ['uid', 'null'],
    ]);
    fireEvent.press(heart());
    expect(navigation.lastNavigate()).toEqual({ name: 'Login', params: undefined });
    await settle();
    expect(detailRequests()).toHaveLength(1);
  });

  test.each([
    ['"1" sends "0"', '1', '0'],
    ['"0" sends "1"', '0', '1'],
    ['an absent field sends "1"', undefined, '1'],
  ])('signed in, favorite %s and the reply sets the heart', async (_n, held, sent) => {
    // The first reply answers the opening load and the second the toggle; anything further is
    // held. For held "0" the press sends "1", the second reply carries "1", and the heart turns
    // on.
    const replies = [detail({ favorite: held }), detail({ favorite: sent })];
    start(() => replies.shift() ?? 'hold', '9');
    await settle();
    expect(heartIs(held === '1')).toBeTruthy();
    expect(detailRequests()[0].fields).toEqual([
      ['vid', '35'],
      ['uid', '9'],
    ]);
    fireEvent.press(heart());
    await settle();
    // A toggle is the detail request with a favorite field between vid and uid.
    expect(service.last(API_VENUE_DETAIL)?.fields).toEqual([
      ['vid', '35'],
      ['favorite', sent],
      ['uid', '9'],
    ]);
    expect(heartIs(sent === '1')).toBeTruthy();
  });

  test('two taps before the reply send the same request twice', async () => {
    let n = 0;
    // Just the opening load is answered, so both presses start from a heart that is on, and both
    // ask for "0".
    start(() => (n++ === 0 ? detail({ favorite: '1' }) : 'hold'), '9');
    await settle();
    fireEvent.press(heart());
    fireEvent.press(heart());
    await settle();
    // Drops the opening load, which carries no favorite field.
    const toggles = detailRequests()
      .slice(1)
      .map((r) => r.params.favorite);
    expect(toggles).toEqual(['0', '0']);
    // The heart doesn't change on the press itself; with both replies still out it shows the last
    // known state.
    expect(heartIs(true)).toBeTruthy();
  });

  test.each([
    ['took the change', '1', true],
    ['did not take it', '0', false],
  ])(
    'a toggle whose reply is lost asks the service again: one that %s shows so',
    async (_n, held, checked) => {
      let n = 0;
      const { toasts } = start((r) => {
        n += 1;
        if (n === 1) return detail({ favorite: '0' });
        // The presence of favorite tells a toggle from a load, so the toggle is lost while the
        // reload that follows gets through.
        if (r.params.favorite !== undefined) return 'fail';
        return detail({ favorite: held });
      }, '9');
      await settle();
      fireEvent.press(heart());
      await settle();
      // The lost toggle sets off another request, and this second wait is for its answer.
      await settle();
      // Load, toggle to "1", then a plain reload. The heart ends up as the reload says, whatever
      // was asked for.
      expect(detailRequests().map((r) => r.params.favorite)).toEqual([undefined, '1', undefined]);
      expect(service.last(API_VENUE_DETAIL)?.fields).toEqual([
        ['vid', '35'],
        ['uid', '9'],
      ]);
      expect(heartIs(checked)).toBeTruthy();
      // The loss is told once; the reload adds no message.
      expect(toasts.map((t) => t.text)).toEqual(['网络异常，请稍后再试']);
    },
  );

  test('package rows, related cards and sample rows open their screens', async () => {
    const { navigation } = start(() => detail());
    await settle();
    fireEvent.press(screen.getByTestId('venues.details.package.8'));
    // Has to be awaited, because the related venues are drawn after the first paint. The sample
    // rows come with them, so the next line can look at once.
    fireEvent.press(await screen.findByTestId('venues.related.41'));
    fireEvent.press(screen.getByTestId('venues.seen.3'));
    // The full list of calls is compared, so an extra push would fail too. Sample rows open a
    // package just as package rows do, here tid 23.
    expect(navigation.push.mock.calls).toEqual([
      ['PackageDetail', { tid: 8 }],
      ['VenueDetails', { vid: 41 }],
      ['PackageDetail', { tid: 23 }],
    ]);
  });

  test('missing lists and pictures: counts of 0 and a drawn header picture', async () => {
    // Both lists are left out of the reply and the picture list is empty, so the screen has to
    // supply its own zero counts and placeholder.
    start(() => ({ code: '1', venues: { vname: '空场馆' }, img: [] }));
    await settle();
    expect(screen.getByText('空场馆')).toBeTruthy();
    expect(screen.getByText('优惠套餐(0)')).toBeTruthy();
    expect(await screen.findByText('其他相关场馆（0）')).toBeTruthy();
    expect(screen.getByLabelText('暂无图片')).toBeTruthy();
  });

  // The second case has no msg, so the screen's own text stands in for it.
  test.each([
    [{ code: '0', msg: '场馆不存在' }, '场馆不存在'],
    [{ code: '0' }, '加载失败'],
  ])('a refused detail shows the message and a way back: %p', async (reply, text) => {
    const { navigation } = start(() => reply);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('venues.details.favorite')).toBeNull();
    // More than one control carries this label, and the second is the one pressed.
    fireEvent.press(screen.getAllByLabelText('返回')[1]);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a refused favourite toggle empties the screen to the message', async () => {
    // The toggle's reply replaces the whole result even when it is a refusal, so the venue already
    // drawn gives way to the message.
    const replies = [detail(), { code: '0', msg: '操作失败' }];
    start(() => replies.shift() ?? 'hold', '9');
    await settle();
    fireEvent.press(heart());
    await settle();
    expect(screen.getByText('操作失败')).toBeTruthy();
    expect(screen.queryByText('滨江体育馆')).toBeNull();
  });

  test('a lost transfer leaves the spinner standing', async () => {
    start(() => 'fail');
    await settle();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.queryByTestId('venues.details.favorite')).toBeNull();
  });

  test('the title stars follow the score, to the nearest half star', async () => {
    // 4.3 is 8.6 half stars, which rounds to 9 and so to 4.5 stars. REVIEWS has the same score, so
    // the check accepts more than one match.
    start(() => detail({ venues: { vname: '滨江体育馆', level: '4.3' } }));
    await settle();
    expect(screen.getAllByLabelText('评分4.5星').length).toBeGreaterThan(0);
  });

  test('"用户评价": the score, the count and the three newest reviews, then all of them', async () => {
    const { navigation } = start(() => detail());
    expect(await screen.findByText('用户评价')).toBeTruthy();
    await settle();
    expect(service.last(API_VENUE_REVIEWS)?.fields).toEqual([
      ['vid', '35'],
      ['page', '1'],
    ]);
    // The search is kept inside the block, since the title above has a score of its own.
    const block = within(screen.getByTestId('venues.details.reviews'));
    expect(block.getByText('4.3分')).toBeTruthy();
    expect(block.getByText('3人评价')).toBeTruthy();
    for (const text of ['羽球达人', '灯光很好', '2026-01-08', '小林', '阿杰', '场地干净']) {
      expect(block.getByText(text)).toBeTruthy();
    }
    // The reviews by 小林 and 阿杰 have four stars; the third one shown has five.
    expect(block.getAllByLabelText('评分4星')).toHaveLength(2);
    expect(block.queryByText('第四位')).toBeNull();
    fireEvent.press(block.getByRole('button', { name: '查看全部评价' }));
    expect(navigation.push).toHaveBeenLastCalledWith('VenueReviews', { vid: 35 });
  });

  test('"用户评价" of a venue without reviews: its score and count, no list to open', async () => {
    // A count of 1234 beside an empty list shows that the number comes from num and not from the
    // reviews received.
    reviewsAnswer = () => ({ ...REVIEWS, level: '4.6', num: 1234, reviews: [] });
    start(() => detail());
    await screen.findByText('用户评价');
    await settle();
    expect(screen.getByText('1234人评价')).toBeTruthy();
    expect(screen.getByText('暂无评价内容')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '查看全部评价' })).toBeNull();
  });

  test('"用户评价" is asked for as the screen opens and comes once its reply is in', async () => {
    reviewsAnswer = () => 'hold';
    start(() => detail());
    await settle();
    // Both requests go out on opening, the detail first, without waiting for the block to be
    // drawn.
    expect(service.requests.map((r) => r.url)).toEqual([API_VENUE_DETAIL, API_VENUE_REVIEWS]);
    // The sample rows appear while the reviews are still out, so the block doesn't hold up its
    // neighbours.
    expect(await screen.findByText('看了又看')).toBeTruthy();
    expect(screen.queryByText('用户评价')).toBeNull();
    // Answers the held request, after which the block appears.
    await service.answer(REVIEWS);
    expect(screen.getByText('用户评价')).toBeTruthy();
    expect(screen.getByText('羽球达人')).toBeTruthy();
  });

  test('"用户评价" that never came says so and asks again; the rest of the page stays', async () => {
    // The first request is lost and the retry gets the reviews; a third would be held.
    const answers: FakeAnswer[] = ['fail', REVIEWS];
    reviewsAnswer = () => answers.shift() ?? 'hold';
    start(() => detail());
    expect(await screen.findByText('评价加载失败')).toBeTruthy();
    expect(screen.getByText('滨江体育馆')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重新加载评价' }));
    await settle();
    expect(screen.getByText('羽球达人')).toBeTruthy();
  });

  test('the telephone button asks to dial by hand when the phone cannot', async () => {
    // Makes the phone report that it can't dial, which leads to the alert with the number from the
    // detail reply.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    start(() => detail());
    await settle();
    fireEvent.press(screen.getByLabelText('拨打电话'));
    // canOpenURL answers through a promise, so the alert can't be checked straight after the
    // press.
    await settle();
    expect(showAlert).toHaveBeenCalledWith('无法拨打电话，请手动输入：0571-88886666');
  });
});
