/*
 * Exercises the home tab through its store and a fake service: the list request and its filters,
 * what each kind of reply draws, when the page's sketch is dropped, and how a tapped venue hands
 * its detail over to the next screen. A fresh service is installed before each test and answers
 * with the shared reply variable, so a test changes the reply before it calls open. Tests that
 * need another handler restore the current service first and put their own in the same variable,
 * which afterEach then restores.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { dropPageSketch } from '../../platform/pageSketch';
import { API_HOME_LIST, API_VENUE_DETAIL } from '../../service/endpoints';
import { ACCOUNT_LOGIN_DONE } from '../../state/actionTypes';
import { fakeService, settle } from '../../test/fakeService';
import { pickFilter } from '../../test/pickFilter';
import { renderScreen } from '../../test/renderScreen';
import { Home } from './Home';
import { VenueDetails } from './VenueDetails';

/**
 * The three venues cover a filled plan, an empty plan and no plan at all, so just the first yields
 * package rows.
 */
const venues = [
  {
    vid: 35,
    vname: '奥体中心羽毛球馆',
    cid: '羽毛球',
    level: '4.5',
    num: '120',
    distance: '2.3km',
    plan: [
      { tid: 701, img: 'upload/p1.jpg', name: '畅打两小时', price: '39', yprice: '60', num: '88' },
      { tid: 702, img: 'upload/p2.jpg', name: '周末全天卡', price: '99', yprice: '150', num: '12' },
    ],
  },
  { vid: 36, vname: '滨湖篮球公园', cid: '篮球', level: '4', num: '8', distance: '5km', plan: [] },
  { vid: 37, vname: '无套餐场馆', level: '3', num: '1', distance: '9km' },
];
/**
 * One absolute and one relative address, since the tab resolves banner addresses through
 * serviceUrl before opening them.
 */
const flash = [
  { pic: 'upload/b1.jpg', url: 'https://example.org/promo-1' },
  { pic: 'upload/b2.jpg', url: 'static/pages/promo-2.html' },
];

// Jest hoists this call above the imports, so Home receives the mock as well and the calls can be
// counted below.
jest.mock('../../platform/pageSketch', () => ({ dropPageSketch: jest.fn() }));

let service: ReturnType<typeof fakeService>;
let reply: Record<string, unknown>;

beforeEach(() => {
  reply = { code: '1', venues, flash };
  // The handler reads the variable when a request arrives, so assigning reply inside a test still
  // takes effect if it happens before the render.
  service = fakeService(() => reply);
});
afterEach(() => service.restore());

async function open() {
  const view = renderScreen(Home, { routeName: 'Home' });
  // Home draws a bare page until its first commit and the list comes later still; without this
  // wait the checks would meet the placeholder.
  await settle();
  return view;
}

describe('Home requests', () => {
  test('the first showing sends the fields in order', async () => {
    await open();
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0].url).toBe(API_HOME_LIST);
    // Pairs are compared as an array, so a change in field order fails here even when the values
    // are right.
    expect(service.requests[0].fields).toEqual([
      ['page', '1'],
      ['lng', '117'],
      ['lat', '31'],
      ['area', ''],
      ['price', 'desc'],
      ['dis', 'asc'],
      ['cid', ''],
    ]);
    expect(service.requests[0].key).toMatch(/^[0-9a-f]{32}$/);
  });

  test('each pick changes its own field and keeps the others', async () => {
    await open();
    await pickFilter('全部运动', '篮球');
    // Index 0 is the first load, so the first pick is request 1. Only cid differs from the initial
    // fields.
    expect(service.requests[1].fields).toEqual([
      ['page', '1'],
      ['lng', '117'],
      ['lat', '31'],
      ['area', ''],
      ['price', 'desc'],
      ['dis', 'asc'],
      ['cid', '2'],
    ]);
    await pickFilter('所有区域', '经开区');
    // The sport picked before must survive the area pick, because the tab builds each request from
    // the fields it last kept.
    expect(service.requests[2].params).toMatchObject({ area: '经开区', cid: '2' });
    await pickFilter('默认价格', '由低到高');
    await pickFilter('距离最近', '距离最远');
    // Price was request 3 and distance request 4, so this one check shows both picks and the two
    // older ones together.
    expect(service.requests[4].params).toMatchObject({
      area: '经开区',
      cid: '2',
      price: 'asc',
      dis: 'desc',
    });
    // The area column is now addressed by the district picked earlier, no longer by its initial
    // label.
    await pickFilter('经开区', '所有区域');
    // Choosing all areas sends an empty value, not the label's text.
    expect(service.requests[5].fields).toContainEqual(['area', '']);
    expect(service.requests).toHaveLength(6);
  });
});

describe('Home layout', () => {
  test('venue rows with their packages; a venue without packages shows its header only', async () => {
    await open();
    // Searching within the row ties the rating, count and distance to venue 35 rather than to
    // another row.
    const header = within(screen.getByTestId('venues.home.venue.35'));
    expect(header.getByText('奥体中心羽毛球馆')).toBeTruthy();
    expect(header.getByText('4.5分')).toBeTruthy();
    expect(header.getByText('120人评价')).toBeTruthy();
    expect(header.getByText('2.3km')).toBeTruthy();
    expect(header.getByText('羽毛球')).toBeTruthy();
    expect(screen.getByText('￥39')).toBeTruthy();
    expect(screen.getByText('￥60')).toBeTruthy();
    expect(screen.getByText('已售88')).toBeTruthy();
    // Both belong to venue 35; the empty and the missing plan add none.
    expect(screen.getAllByTestId(/^venues\.home\.package\./)).toHaveLength(2);
    expect(screen.getByText('无套餐场馆')).toBeTruthy();
  });

  // The absolute banner address must come through unchanged, while the relative one must gain a
  // scheme and host. The pattern leaves the base address open, with or without a path of its own.
  test.each([
    ['venue header', 'venues.home.venue.36', { name: 'VenueDetails', params: { vid: 36 } }],
    ['package row', 'venues.home.package.702', { name: 'PackageDetail', params: { tid: 702 } }],
    ['banner', 'venues.home.banner.0', { name: 'Web', params: { url: flash[0].url } }],
    [
      'banner with a relative page',
      'venues.home.banner.1',
      {
        name: 'Web',
        params: {
          url: expect.stringMatching(/^https?:\/\/[^/]+\/(.+\/)?static\/pages\/promo-2\.html$/),
        },
      },
    ],
    ['shortcut 卡丁车', 'venues.home.sport.9', { name: 'Venue', params: { id: '9' } }],
    ['shortcut 羽毛球', 'venues.home.sport.1', { name: 'Venue', params: { id: '1' } }],
  ])('tapping a %s opens its screen', async (_what, testID, target) => {
    const { navigation } = await open();
    fireEvent.press(screen.getAllByTestId(testID)[0]);
    expect(navigation.lastNavigate()).toEqual(target);
  });

  test('a spinner stands in for the list while loading', async () => {
    // The service from beforeEach has to be restored by hand, because afterEach sees only the one
    // the variable holds last.
    service.restore();
    service = fakeService(() => 'hold');
    await open();
    // One spinner stands in the banner area and one in the list, as both wait for the same reply.
    expect(screen.getAllByLabelText('正在加载')).toHaveLength(2);
    await service.answer({ code: '1', venues, flash });
    expect(screen.queryAllByLabelText('正在加载')).toHaveLength(0);
    expect(screen.getByTestId('venues.home.carousel')).toBeTruthy();
  });

  test('a refusal shows the notice and leaves no spinner', async () => {
    reply = { code: '0', msg: '服务器忙' };
    const { toasts } = await open();
    // The notice is a fixed text; the msg in the reply is not what the player sees.
    expect(toasts.map((t) => t.text)).toEqual(['无此类型场馆！']);
    expect(screen.queryByTestId('venues.home.carousel')).toBeNull();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.queryByText('奥体中心羽毛球馆')).toBeNull();
  });

  test('a lost first load shows the failure; "重新加载" asks again and shows the venues', async () => {
    service.restore();
    let lost = true;
    // The flag is read at each request, so clearing it later lets the reload succeed with the same
    // service.
    service = fakeService(() => (lost ? 'fail' : reply));
    const { toasts } = await open();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
    // A lost load is reported in the list area with a reload button, and no toast is added to it.
    expect(toasts).toEqual([]);
    lost = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.getByText('奥体中心羽毛球馆')).toBeTruthy();
    expect(service.requests).toHaveLength(2);
    expect(service.requests[1].fields).toEqual(service.requests[0].fields);
  });

  // The odd records lack a vid, a plan or a picture, and a single empty banner still counts as a
  // banner, so the carousel is drawn with it.
  test.each([
    ['without banners', { code: '1', venues }],
    ['with empty banners', { code: '1', venues, flash: [] }],
    ['with odd records', { code: '1', venues: [{ vid: 1 }, { plan: null }], flash: [{}] }],
  ])('a reply %s draws without failing', async (_what, body) => {
    reply = body;
    await open();
    expect(screen.getByRole('button', { name: '全部运动' })).toBeTruthy();
  });

  test('a page longer than the first screen draws the first venues at once and all of them after', async () => {
    // Ten venues exceed the three of the first screen, so the rest depend on the later reveal. The
    // ids run from 100 to 109 to keep the rows distinct.
    const page = Array.from({ length: 10 }, (_, i) => ({ ...venues[0], vid: 100 + i, plan: [] }));
    reply = { code: '1', venues: page, flash };
    renderScreen(Home, { routeName: 'Home' });
    // This check comes before settle and asks merely for some rows, since the number drawn at that
    // moment may be less than ten.
    expect(await screen.findAllByTestId(/^venues\.home\.venue\./)).not.toHaveLength(0);
    await settle();
    const drawn = screen.getAllByTestId(/^venues\.home\.venue\./).map((row) => row.props.testID);
    // Comparing ids in order shows that the reveal neither drops, repeats nor reorders a venue.
    expect(drawn).toEqual(page.map((v) => `venues.home.venue.${v.vid}`));
  });

  test('list elements that are not records are skipped and the records still draw', async () => {
    reply = {
      code: '1',
      venues: [null, venues[0], 'x', 3, [], venues[1]],
      flash: [null, flash[0]],
    };
    await open();
    // Of six elements two are records: null, the string, the number and the empty array are
    // dropped before drawing.
    expect(screen.getAllByTestId(/^venues\.home\.venue\./)).toHaveLength(2);
    expect(screen.getByText('奥体中心羽毛球馆')).toBeTruthy();
    expect(screen.getByText('滨湖篮球公园')).toBeTruthy();
    expect(screen.getByTestId('venues.home.carousel')).toBeTruthy();
  });
});

describe("the page's drawing of the first screen", () => {
  const dropped = jest.mocked(dropPageSketch);
  // The mock is shared by the whole file, so the counts here must start from zero.
  beforeEach(() => dropped.mockClear());

  // the picture view that reports its loading
  const picture = (index: number) =>
    screen
      .getAllByTestId(`venues.home.banner.${index}`)[0]
      .findAll((node) => typeof node.props.onLoad === 'function')[0];

  // A failed picture counts as settled too; otherwise a broken first banner would keep the sketch
  // up.
  test.each(['load', 'error'])('gives way once the first banner has had its %s', async (event) => {
    await open();
    // Settling the second banner changes nothing, because only index 0 is given the callback.
    fireEvent(picture(1), event);
    expect(dropped).not.toHaveBeenCalled();
    fireEvent(picture(0), event);
    expect(dropped).toHaveBeenCalledTimes(1);
  });

  test('stays while the list is on its way, and until the banner has loaded beneath it', async () => {
    service.restore();
    service = fakeService(() => 'hold');
    await open();
    // While the reply is held, isLoading keeps the drop condition false.
    expect(dropped).not.toHaveBeenCalled();
    await service.answer({ code: '1', venues, flash });
    expect(screen.getAllByTestId('venues.home.venue.35').length).toBeGreaterThan(0);
    // the rows are drawn, and the banner has not loaded yet
    expect(dropped).not.toHaveBeenCalled();
    fireEvent(picture(0), 'load');
    expect(dropped).toHaveBeenCalledTimes(1);
  });

  // All three end with loading over and no banner in the list, so there is no picture to wait for.
  test.each([
    ['without banners', { code: '1', venues, flash: [] }],
    ['refused', { code: '0', msg: '服务器忙' }],
    ['lost', 'fail' as const],
  ])('gives way when the list comes %s', async (_how, body) => {
    service.restore();
    service = fakeService(() => body);
    await open();
    expect(dropped).toHaveBeenCalled();
  });

  test('gives way when another screen covers the home tab', async () => {
    const { navigation } = await open();
    expect(dropped).not.toHaveBeenCalled();
    // The list is drawn but its banner has not loaded, so the drop can come only from the blur
    // listener.
    navigation.emit('blur');
    expect(dropped).toHaveBeenCalled();
  });
});

describe('a tapped venue row', () => {
  const UID = '0123456789abcdef0123456789abcdef';
  // The name differs from the one in the home list, so finding it later proves that the text came
  // from the detail reply.
  const detail = {
    code: '1',
    favorite: '1',
    img: [],
    venues: { vname: '滨湖篮球公园（总店）', level: '4' },
    taocan: [],
    tjchangguan: [],
  };

  // A guest has no uid, and the request carries that as the text null.
  test.each([
    ['a guest', null, 'null'],
    ['a signed-in player', UID, UID],
  ])(
    'asks for the venue with the tap, and %s sees the detail screen take that reply',
    async (_who, uid, sentUid) => {
      service.restore();
      service = fakeService((request) => (request.url === API_VENUE_DETAIL ? detail : reply));
      const actions = uid ? [{ type: ACCOUNT_LOGIN_DONE, uid }] : [];
      const home = renderScreen(Home, { routeName: 'Home', actions });
      await settle();
      fireEvent.press(screen.getAllByTestId('venues.home.venue.36')[0]);
      // Checked before the detail screen exists, so the request can only have come from the tap.
      expect(service.last(API_VENUE_DETAIL)?.params).toEqual({ vid: '36', uid: sentUid });
      // The early reply has to outlive the home screen, as the detail screen is rendered after it
      // is gone.
      home.unmount();

      // The same actions are passed again so that both screens run under the same uid.
      renderScreen(VenueDetails, { routeName: 'VenueDetails', params: { vid: 36 }, actions });
      await settle();
      expect(screen.getByText('滨湖篮球公园（总店）')).toBeTruthy();
      expect(screen.getByRole('switch', { name: '收藏', checked: true })).toBeTruthy();
      // Still one request after the detail screen has drawn: it took the tap's reply instead of
      // asking again.
      expect(service.requests.filter((r) => r.url === API_VENUE_DETAIL)).toHaveLength(1);
    },
  );

  test('a detail screen of another venue asks for its own', async () => {
    service.restore();
    service = fakeService((request) => (request.url === API_VENUE_DETAIL ? detail : reply));
    const home = renderScreen(Home, { routeName: 'Home' });
    await settle();
    fireEvent.press(screen.getAllByTestId('venues.home.venue.36')[0]);
    home.unmount();

    renderScreen(VenueDetails, { routeName: 'VenueDetails', params: { vid: 35 } });
    await settle();
    expect(service.last(API_VENUE_DETAIL)?.params).toEqual({ vid: '35', uid: 'null' });
    // One request is the tap's for venue 36, the other the screen's own for 35; a reply fetched
    // for one venue must not serve another.
    expect(service.requests.filter((r) => r.url === API_VENUE_DETAIL)).toHaveLength(2);
  });
});
