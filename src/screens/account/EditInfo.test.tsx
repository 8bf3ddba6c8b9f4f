/*
 * Drives the profile text editor through its labels, as a user would, against a fake service.
 * `start` installs the service and renders the screen with a logged-in user; the tests then type,
 * press 保存, wait for settle and read the requests, the navigation calls and the toasts. Together
 * they pin down when the editor may close: after its own accepted save, or at once if nothing was
 * typed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ACCOUNT_LOGIN_DONE, EDIT_USERINFO_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeAnswer } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { EditInfo } from './EditInfo';

let service: ReturnType<typeof fakeService>;
// Relies on `service` having been set, so each test has to go through `start`.
afterEach(() => service.restore());

type Params = { title: string; type: 'username' | 'address' | 'signature'; data: string };
/**
 * By default the service accepts the save. The login action puts uid 7 in the store, which the
 * requests below carry as the text "7".
 */
const start = (
  params: Params,
  answer: () => FakeAnswer = () => ({ code: '1', msg: '修改成功' }),
) => {
  service = fakeService(answer);
  return renderScreen(EditInfo, {
    routeName: 'EditInfo',
    params,
    actions: [{ type: ACCOUNT_LOGIN_DONE, uid: 7 }],
  });
};
const name: Params = { title: '昵称', type: 'username', data: '阿明' };

describe('EditInfo', () => {
  test.each([
    [{ title: '地址', type: 'address', data: '' }, '编辑地址', '填写你的地址'],
    [{ title: '地址', type: 'address', data: '蜀山区' }, '编辑地址', '蜀山区'],
    [name, '编辑昵称', '阿明'],
  ] as [Params, string, string][])(
    '%j: title %s, placeholder %s, an empty field',
    (params, title, placeholder) => {
      start(params);
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      const field = screen.getByLabelText(params.title);
      expect(field.props.placeholder).toBe(placeholder);
      // The present value appears only as the placeholder, so the field is empty even where `data`
      // has text.
      expect(field.props.value).toBe('');
    },
  );

  test.each([
    ['username', 'user', '晨跑的阿青'],
    ['address', 'area', '包河区'],
    ['signature', 'signature', ''],
  ] as const)('"保存" of %s sends uid, then %s', async (type, field, text) => {
    // The text is changed twice and only the last one may be sent. The signature row ends on an
    // empty text: a field that was typed in and then cleared is still saved, unlike an untouched
    // one.
    const { navigation } = start({ title: 'x', type, data: 'old' });
    fireEvent.changeText(screen.getByLabelText('x'), 'draft');
    fireEvent.changeText(screen.getByLabelText('x'), text);
    fireEvent.press(screen.getByLabelText('保存'));
    await settle();
    // The fields are compared as ordered pairs, so this fails if uid stops coming first, and the
    // outer list allows just one request.
    expect(service.requests.map((r) => r.fields)).toEqual([
      [
        ['uid', '7'],
        [field, text],
      ],
    ]);
    expect(navigation.calls).toEqual([{ kind: 'goBack' }]);
  });

  test('saving an untouched editor sends nothing and goes back', async () => {
    const { navigation } = start(name);
    fireEvent.press(screen.getByLabelText('保存'));
    await settle();
    expect(service.requests).toHaveLength(0);
    expect(navigation.calls).toEqual([{ kind: 'goBack' }]);
  });

  test('a refused save keeps the editor open with the text', async () => {
    const { navigation, toasts } = start(name, () => ({ code: '0', msg: '昵称最多16个字' }));
    fireEvent.changeText(screen.getByLabelText('昵称'), '一个非常非常非常非常长的名字啊啊');
    fireEvent.press(screen.getByLabelText('保存'));
    await settle();
    // A refusal must not navigate: the reply's message is shown as a toast, and the typed text is
    // still there to correct.
    expect(navigation.calls).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual(['昵称最多16个字']);
    expect(screen.getByLabelText('昵称').props.value).toBe('一个非常非常非常非常长的名字啊啊');
  });

  test('an edit mark set by someone else does not close it; its own accepted save, sent once, closes it', async () => {
    // "hold" leaves the request unanswered until service.answer is called, which gives the test
    // time to press again while the save is out.
    const { navigation, store } = start(name, () => 'hold');
    act(() => {
      // Sent before this editor has saved anything, so closing must not depend on that mark in the
      // store.
      store.dispatch({ type: EDIT_USERINFO_DONE });
    });
    await settle();
    expect(navigation.calls).toEqual([]);
    fireEvent.changeText(screen.getByLabelText('昵称'), '阿青');
    fireEvent.press(screen.getByLabelText('保存'));
    // the second press falls while the save is out: one request, the button busy
    fireEvent.press(screen.getByLabelText('保存'));
    await settle();
    expect(service.pending).toHaveLength(1);
    expect(screen.getByRole('button', { name: '保存' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    await service.answer({ code: '1', msg: '修改成功' });
    expect(navigation.calls).toEqual([{ kind: 'goBack' }]);
  });
});
