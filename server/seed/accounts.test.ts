/*
 * Plays a challenge through the service with two accounts: the demo account posts it, the second
 * sample account accepts it, and the detail page must then name the second account and show the
 * challenge as finished.
 */
import { startTestService, type TestService } from '../testing/service';
import { SECOND_ACCOUNT } from './accounts';

let svc: TestService;
beforeAll(() => {
  svc = startTestService();
});
afterAll(() => svc.close());

describe('the second sample account', () => {
  test('signs in and accepts a challenge that the demo account posts', async () => {
    const demo = await svc.signIn();
    const second = await svc.signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
    expect(second).not.toBe(demo);

    const form = (await svc.post('/home/yuezhan/yuezhan', { uid: demo, cid: 2 })).body;
    // The vid and token come from the form's reply, so the form has to be requested before the
    // challenge is posted.
    const posted = await svc.post('/home/yuezhan/doyuezhan', {
      uid: demo,
      cid: 2,
      vid: form.venues[0].vid,
      time: '2026-01-12 19:30',
      title: '陪练应战',
      price: '100',
      paymethod: 'AA制',
      number: '',
      rule: '',
      token: form.token,
    });
    expect(posted.body).toMatchObject({ code: '1' });

    const accepted = await svc.post('/home/yuezhan/doyingzhan', {
      uid: second,
      yid: posted.body.aid,
    });
    expect(accepted.body).toMatchObject({ code: '1', msg: '应战成功！' });
    const detail = await svc.post('/home/yuezhan/yzdetail', { yid: posted.body.aid });
    expect(detail.body.detail).toMatchObject({ yuser: SECOND_ACCOUNT.name, finish: '1' });
  });
});
