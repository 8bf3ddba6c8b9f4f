/*
 * Covers booking a lesson over two screens: the coach list and the page of one coach. A fake
 * service answers each request with the reply a test chooses, and the tests check the fields sent,
 * the texts drawn and the params handed to the next screen. Both groups also feed in refusals and
 * malformed replies, where the spinner has to end and the screen must not break. The openers don't
 * wait, so a test calls settle itself before it queries.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { API_DISCOVER_LIST, API_TEACHER_DETAIL } from '../../service/endpoints';
import { fakeService, settle, type FakeAnswer } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { Appointment } from './Appointment';
import { AppointmentDetail } from './AppointmentDetail';

const teacher = [
  { tid: 1, name: '李明辉', head: 'c1.png', introduce: '国家二级运动员', cate: '羽毛球' },
  { tid: 2, name: '王静', head: 'c2.png', introduce: '瑜伽认证导师', cate: '瑜伽' },
];
/**
 * Has no name of its own: the name that travels on to the booking comes from the route's title.
 */
const detail = {
  img: 'c1-big.png',
  exp: '8年',
  vname: '阳光羽毛球俱乐部',
  introduce: '擅长青少年启蒙',
};
/**
 * Length and price are bare values; the page adds the 时长： prefix and the 元 suffix that the tests
 * look for.
 */
const lesson = [
  { lid: 11, name: '入门一对一', length: '1小时', price: '150.00' },
  { lid: 12, name: '技术提高课', length: '1.5小时', price: '220.00' },
];

/**
 * Both openers assign this variable, so one afterEach serves the two groups.
 */
let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

const openList = (answer: () => FakeAnswer) => {
  service = fakeService(answer);
  return renderScreen(Appointment, { routeName: 'Appointment' });
};
/**
 * The params match what the list passes on for its first coach, so the page starts as it would
 * after a tap there.
 */
const openDetail = (answer: () => FakeAnswer) => {
  service = fakeService(answer);
  return renderScreen(AppointmentDetail, {
    routeName: 'AppointmentDetail',
    params: { tid: 1, title: '李明辉' },
  });
};
/**
 * Finds the spinner by its component type, so the check depends on no label or test handle.
 */
const spinning = () =>
  screen.UNSAFE_queryAllByType(jest.requireActual('react-native').ActivityIndicator).length > 0;

describe('Appointment', () => {
  test('asks with nothing but the key, lists the coaches, a row opens the coach', async () => {
    const { navigation } = openList(() => ({ code: '1', teacher }));
    await settle();
    // the body is only "&key=…": an empty record, then the key
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [API_DISCOVER_LIST, [['', '']]],
    ]);
    // The key is there even though the request carries no fields.
    expect(service.requests[0].key).toMatch(/^[0-9a-f]{32}$/);
    for (const text of ['李明辉', '国家二级运动员', '羽毛球', '王静']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: '王静' }));
    // The list hands over the name as well as the id, so the next screen has a title before its
    // own reply.
    expect(navigation.lastNavigate()).toEqual({
      name: 'AppointmentDetail',
      params: { tid: 2, title: '王静' },
    });
  });

  // A missing list or a record in its place counts as no coaches, not as a failure, which is why
  // 加载失败 must stay away.
  test.each([
    ['an empty list', { code: '1', teacher: [] }],
    ['no teacher field', { code: '1' }],
    ['teacher of the wrong type', { code: '1', teacher: { tid: 1 } }],
  ])('%s: an empty list without text', async (_name, reply) => {
    openList(() => reply);
    await settle();
    expect(spinning()).toBe(false);
    expect(screen.queryAllByRole('button', { name: /李明辉|王静/ })).toHaveLength(0);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  // A refusal's own msg is shown when there is one; without it the general text 加载失败 takes its
  // place.
  test.each([
    ['with its message', { code: '0', msg: '服务维护中' }, '服务维护中'],
    ['without one', { code: '0' }, '加载失败'],
  ])('a refusal %s ends the spinner and offers the way back', async (_name, reply, text) => {
    const { navigation } = openList(() => reply);
    await settle();
    expect(spinning()).toBe(false);
    expect(screen.getByText(text)).toBeTruthy();
    // More than one button may be named 返回, as the header has a way back too; at(-1) presses the
    // last one in the tree.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(navigation.calls).toEqual([{ kind: 'goBack' }]);
  });

  test('a lost request ends the spinner and says so', async () => {
    openList(() => 'fail');
    await settle();
    expect(spinning()).toBe(false);
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
  });
});

describe('AppointmentDetail', () => {
  test('asks for the coach by id and shows picture facts and lessons; "预约" passes the lesson whole', async () => {
    const { navigation } = openDetail(() => ({ code: '1', teacher: detail, lesson }));
    await settle();
    // The id goes out as the text '1' although the route holds the number 1, because form fields
    // are sent as text.
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [API_TEACHER_DETAIL, [['id', '1']]],
    ]);
    for (const text of ['8年', '阳光羽毛球俱乐部', '擅长青少年启蒙', '预约课程', '入门一对一']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('时长：1.5小时')).toBeTruthy();
    expect(screen.getByText('220.00元')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '预约技术提高课' }));
    // The lesson's lid appears twice, by itself and within the whole lesson record, and the venue
    // is taken from the coach's reply.
    expect(navigation.lastNavigate()).toEqual({
      name: 'SubmitAppointment',
      params: { lid: 12, name: '李明辉', lesson: lesson[1], vname: '阳光羽毛球俱乐部' },
    });
  });

  // The last column says whether the coach's facts should show. They hang on the teacher alone, so
  // a reply with no usable lessons still draws them.
  test.each([
    ['no lessons', { code: '1', teacher: detail, lesson: [] }, true],
    ['lesson of the wrong type', { code: '1', teacher: detail, lesson: 'none' }, true],
    ['no teacher', { code: '1', lesson: [] }, false],
    ['teacher of the wrong type', { code: '1', teacher: ['x'], lesson: null }, false],
  ])('%s: the heading shows and nothing breaks', async (_name, reply, hasFacts) => {
    openDetail(() => reply);
    await settle();
    expect(screen.getByText('预约课程')).toBeTruthy();
    // The dot demands at least one character after 预约, as in 预约技术提高课, so this matches the button
    // of a lesson.
    expect(screen.queryAllByRole('button', { name: /^预约./ })).toHaveLength(0);
    expect(screen.queryByText('教学经验：') !== null).toBe(hasFacts);
  });

  // Code '2' is refused just as '0' is, and a refusal draws none of the page's content, not even
  // the lessons heading.
  test.each([
    ['with its message', { code: '0', msg: '教练不存在' }, '教练不存在'],
    ['without one', { code: '2' }, '加载失败'],
  ])('a refusal %s ends the spinner and offers the way back', async (_name, reply, text) => {
    openDetail(() => reply);
    await settle();
    expect(spinning()).toBe(false);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('预约课程')).toBeNull();
  });
});
