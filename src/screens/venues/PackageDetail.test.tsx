/*
 * Tests the package screen from the outside, with a fake service in place of the network. Each
 * test passes `start` a handler that makes the reply, waits with `settle` until the reply has been
 * drawn, and then checks texts, recorded requests or navigation calls. The cases run from a full
 * reply through missing parts to a refusal.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { API_PACKAGE_DETAIL } from '../../service/endpoints';
import { fakeService, settle, type FakeHandler } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { PackageDetail } from './PackageDetail';

// Jest lifts this call above the imports, so the screen's modules already receive the mock when
// they load.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * Mixes numbers and strings on purpose of coverage: `num` and `renshu` are numbers, while the
 * prices are strings whose trailing zeros must survive to the screen.
 */
const taocan = {
  tid: 12,
  name: '游泳月卡',
  img: 'uploads/t12.jpg',
  feature: '30 天内不限次数',
  price: '12.00',
  yprice: '20.00',
  num: 88,
  level: '4.8',
  dizhi: '文一西路 1 号',
  distance: '2.3km',
  phone: '0571-12345678',
  stime: '2026-01-01',
  etime: '2026-06-30',
  time: '09:00-21:00',
  yuyue: '无需预约',
  renshu: 1,
  guize: '每次限 1 人',
  fuwu: '免费停车',
  tishi: '请自带泳帽',
};
/**
 * `over` is spread last, so a test can replace any top-level part, and `{ taocan: undefined }`
 * overrides the package instead of keeping the default.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  code: '1',
  taocan,
  function: ['淋浴', '储物柜'],
  tjtaocan: [{ tid: 13, name: '游泳季卡', price: '30.00', yprice: '50.00' }],
  tjchangguan: [
    { vid: 41, img: 'uploads/v41.jpg', vname: '城西游泳馆', price: 30, yprice: 45, num: 12 },
  ],
  ...over,
});

/**
 * Set by `start` and restored after each test, so every test has to call `start` or the hook would
 * have nothing to restore.
 */
let service: ReturnType<typeof fakeService>;
const start = (handler: FakeHandler) => {
  service = fakeService(handler);
  return renderScreen(PackageDetail, { routeName: 'PackageDetail', params: { tid: 12 } });
};

afterEach(() => service.restore());

describe('PackageDetail', () => {
  test('asks for the package once and shows it', async () => {
    start(() => detail());
    await settle();
    // Comparing the whole list also proves that no second request went out; the numeric tid 12 is
    // sent as the text '12'.
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [API_PACKAGE_DETAIL, [['tid', '12']]],
    ]);
    for (const text of [
      '游泳月卡',
      '30 天内不限次数',
      '￥12.00',
      '淋浴',
      '储物柜',
      '已售出88',
      '4.8分',
      '2.3km',
      '2026-01-01至2026-06-30',
      '男女通用',
      '请自带泳帽',
      '1次 50.00元',
      '优惠价 30.00元',
      '其他相关场馆（1）',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('"立即预定" passes tid, name and the price as received', async () => {
    const { navigation } = start(() => detail());
    await settle();
    fireEvent.press(screen.getByLabelText('立即预定'));
    // The price must arrive as '12.00', not as the number 12, because the order screen prints it
    // unchanged.
    expect(navigation.lastNavigate()).toEqual({
      name: 'SubmitOrder',
      params: { tid: 12, tname: '游泳月卡', tprice: '12.00' },
    });
  });

  test('recommended rows, related cards and sample rows open further screens', async () => {
    const { navigation } = start(() => detail());
    await settle();
    fireEvent.press(screen.getByTestId('venues.package.recommend.13'));
    fireEvent.press(screen.getByTestId('venues.related.41'));
    fireEvent.press(screen.getByTestId('venues.seen.0'));
    // The calls are compared in press order. The last tid, 23, is not in the reply: it belongs to
    // the first fixed sample row.
    expect(navigation.push.mock.calls).toEqual([
      ['PackageDetail', { tid: 13 }],
      ['VenueDetails', { vid: 41 }],
      ['PackageDetail', { tid: 23 }],
    ]);
  });

  test('empty or missing lists leave their headers over nothing', async () => {
    // Covers three forms of "nothing": an empty list, an absent one and null.
    start(() => detail({ function: [], tjtaocan: undefined, tjchangguan: null }));
    await settle();
    expect(screen.getByText('已售出88')).toBeTruthy();
    expect(screen.queryByText('淋浴')).toBeNull();
    expect(screen.getByText('推荐套餐')).toBeTruthy();
    expect(screen.queryByTestId('venues.package.recommend.13')).toBeNull();
    expect(screen.getByText('其他相关场馆（0）')).toBeTruthy();
  });

  test('a reply without a package shows the rest and no order button', async () => {
    start(() => detail({ taocan: undefined }));
    await settle();
    expect(screen.queryByLabelText('立即预定')).toBeNull();
    expect(screen.getByText('推荐套餐')).toBeTruthy();
    expect(screen.getByText('看了又看')).toBeTruthy();
  });

  test.each([
    [{ code: '0', msg: '套餐已下架' }, '套餐已下架'],
    [{ code: 0 }, '加载失败'],
  ])('a refused reply shows the message and a way back: %p', async (reply, text) => {
    const { navigation } = start(() => reply);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // More than one control is labelled '返回' on a refusal; index 1 takes the second in tree order.
    fireEvent.press(screen.getAllByLabelText('返回')[1]);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
