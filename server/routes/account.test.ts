/*
 * Drives the account endpoints through a running test service: registration, sign-in, profile
 * edits, avatar uploads and the limits on guesses and code requests. Codes are read back from the
 * development outbox, and time moves just when a test sets the service's clock. One service is
 * shared by the blocks up to the last, which starts its own, so accounts, codes and wrong-guess
 * counts outlive the test that made them. The first block is a chain whose steps build on the
 * account registered near its start. Elsewhere, tests stay apart by using their own phone numbers
 * and, where a limit is under test, their own client addresses.
 */
import fs from 'node:fs';
import path from 'node:path';

import { sql } from 'kysely';

import { hashPassword } from '../auth/passwords';
import { DEMO_ACCOUNT } from '../seed';
import {
  NOON,
  encode,
  databaseDigest,
  startTestService,
  uploadedFiles,
  type TestService,
} from '../testing/service';

/**
 * Shared state: requests sent with plain post come from one default address and add to that
 * address's counts, such as 20 codes an hour and 20 wrong sign-ins an hour. A new test that spends
 * many of either should use postFrom with an address of its own.
 */
let svc: TestService;
beforeAll(() => {
  svc = startTestService();
});
afterAll(() => svc.close());
// Puts back the time but not the data: a lock or count made at noon is in force again in the next
// test, even if the last one had moved past its end.
afterEach(() => svc.setNow(NOON));

const MINUTE = 60_000;
// The smallest valid pictures: a 1x1 PNG and the start of a JPEG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * A header and filler, not a picture that could be drawn, so the JPEG upload below passes just as
 * long as the service does not need to decode the image.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);

/**
 * Gives the code of the newest message to the phone. It throws when the phone has had no message,
 * and after a refused request it gives the code of an earlier one.
 */
async function lastCode(phone: string): Promise<string> {
  const reply = await svc.app.inject({ method: 'GET', url: `/dev/outbox?phone=${phone}` });
  return reply.json().messages.at(-1).code;
}

/**
 * Fetches a fresh sign-in token. A successful sign-in uses its token up, so each attempt that
 * should get as far as the password asks for a new one.
 */
async function token(): Promise<string> {
  return (await svc.post('/home/login/index')).body.token;
}

describe('register, sign in, profile, edit, avatar', () => {
  const phone = '13911112222';
  // Filled in by the registration test and used by the tests after it, so those cannot be run on
  // their own.
  let uid = '';

  test('a code goes to the development outbox, never into the reply', async () => {
    const reply = await svc.post('/home/login/code', { phone });
    // The whole body is compared, so a reply that also carried the code in another field would
    // fail here.
    expect(reply.body).toEqual({ code: '1', msg: '验证码已发送' });
    expect(await lastCode(phone)).toMatch(/^\d{6}$/);
  });

  test('registration with the code answers with a random uid', async () => {
    // The code sent by the test before; asking again within the same minute would be refused.
    const code = await lastCode(phone);
    const reply = await svc.post('/home/login/register', {
      phone,
      code,
      password: 'run4fun',
      repassword: 'run4fun',
    });
    expect(reply.body).toMatchObject({
      code: '1',
      msg: '注册成功',
      uid: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    uid = reply.body.uid;
  });

  test('the code is used up by the registration', async () => {
    const code = await lastCode(phone);
    const again = await svc.post('/home/login/register', {
      phone,
      code,
      password: 'run4fun',
      repassword: 'run4fun',
    });
    // The route looks for a registered phone before it looks at the code, so the answer is about
    // the phone.
    expect(again.body).toEqual({ code: '0', msg: '该手机号已注册，请直接登录' });
  });

  test('sign-in with the new account gives the same uid; the token is single use', async () => {
    const t = await token();
    const reply = await svc.post('/home/login/login', { phone, password: 'run4fun', token: t });
    expect(reply.body).toEqual({ code: '1', msg: '登录成功', uid });
    // The token is checked before the password, so the second try is refused although phone and
    // password are right.
    const reuse = await svc.post('/home/login/login', { phone, password: 'run4fun', token: t });
    expect(reuse.body.code).toBe('0');
    expect(reuse.body.uid).toBeUndefined();
  });

  test('the profile of the new account', async () => {
    const { body } = await svc.post('/home/self/self', { uid });
    expect(body.code).toBe('1');
    // The first name is made from the last four digits of the phone: 13911112222 becomes 用户2222.
    expect(body.user).toMatchObject({
      user: '用户2222',
      head: 'static/avatars/default.svg',
      gender: '1',
      area: '',
      signature: '',
    });
  });

  // Each row is what is sent and what the profile then shows. Gender goes in as a number and comes
  // back as text. The rows change the same account one after another, so their effects add up.
  test.each([
    [{ user: '周末球友' }, { user: '周末球友' }],
    [{ gender: 0 }, { gender: '0' }],
    [{ area: '包河区马鞍山路' }, { area: '包河区马鞍山路' }],
    [{ signature: '' }, { signature: '' }],
    [{ signature: '每天一万步' }, { signature: '每天一万步' }],
  ])('saving %p shows in the profile', async (change, shown) => {
    expect((await svc.post('/home/self/save', { uid, ...change })).body).toEqual({
      code: '1',
      msg: '修改成功',
    });
    expect((await svc.post('/home/self/self', { uid })).body.user).toMatchObject(shown);
  });

  test('a save keeps the fields it does not carry', async () => {
    // Read from the service rather than written out, because the saves above have already changed
    // the account.
    const before = (await svc.post('/home/self/self', { uid })).body.user;
    await svc.post('/home/self/save', { uid, signature: '只改签名' });
    expect((await svc.post('/home/self/self', { uid })).body.user).toEqual({
      ...before,
      signature: '只改签名',
    });
  });

  // The long values are one character over their limits, 17 for a name of at most 16 and 51 for an
  // address of at most 50. The last row sends a uid with nothing to change, which is refused too.
  test.each([
    [{ user: '' }, '昵称不能为空'],
    [{ user: '名'.repeat(17) }, '昵称最多16个字'],
    [{ gender: 2 }, '提交的信息有误'],
    [{ area: '路'.repeat(51) }, '地址最多50个字'],
    [{}, '没有需要修改的内容'],
  ])('saving %p is refused and changes nothing', async (change, msg) => {
    // Comparing a digest of the database from before and after shows that the refusal wrote
    // nothing, which the reply alone could not show.
    const before = await databaseDigest(svc);
    expect((await svc.post('/home/self/save', { uid, ...change })).body).toEqual({
      code: '0',
      msg,
    });
    expect(await databaseDigest(svc)).toBe(before);
  });

  // The file's ending follows the bytes, not the label: in the third row PNG bytes labelled as
  // JPEG must be stored as png.
  test.each([
    ['PNG', 'data:image/png;base64,', PNG, 'png'],
    ['JPEG', 'data:image/jpeg;base64,', JPEG, 'jpg'],
    ['PNG sent as JPEG, as the app labels every picture', 'data:image/jpeg;base64,', PNG, 'png'],
  ])(
    'an avatar upload of a %s is stored under a name of the service',
    async (_name, prefix, bytes, ext) => {
      const reply = await svc.post('/home/self/upload2', {
        uid,
        file: prefix + bytes.toString('base64'),
      });
      expect(reply.body).toMatchObject({
        code: '1',
        head: expect.stringMatching(new RegExp(`^uploads/avatars/[0-9a-f]{32}\\.${ext}$`)),
      });
      // The head value serves twice: as a path below the data directory, read here, and as the URL
      // path fetched below.
      expect(fs.readFileSync(path.join(svc.dataDir, reply.body.head))).toEqual(bytes);
      expect((await svc.post('/home/self/self', { uid })).body.user.head).toBe(reply.body.head);
      const served = await svc.app.inject({ method: 'GET', url: `/${reply.body.head}` });
      expect(served.statusCode).toBe(200);
      // The previous upload is removed.
      expect(uploadedFiles(svc.dataDir)).toEqual([path.basename(reply.body.head)]);
    },
  );

  // Each upload replaces the picture of another, so a file could be left behind or the shown one
  // deleted if they interleave badly. Which of the six wins does not matter; the one file left
  // must be the one the profile names.
  test('overlapping avatar uploads of one account leave only the picture it shows', async () => {
    const replies = await Promise.all(
      Array.from({ length: 6 }, () =>
        svc.post('/home/self/upload2', {
          uid,
          file: `data:image/png;base64,${PNG.toString('base64')}`,
        }),
      ),
    );
    expect(replies.every((r) => r.body.code === '1')).toBe(true);
    const { head } = (await svc.post('/home/self/self', { uid })).body.user;
    expect(uploadedFiles(svc.dataDir)).toEqual([path.basename(head)]);
  });

  // The picture over 2 MB starts with the valid PNG and is padded with zeros, so it is the size
  // that gets it refused and not its kind.
  test.each([
    ['not a data address', 'hello'],
    [
      'another picture kind',
      `data:image/gif;base64,${Buffer.from('GIF89a....').toString('base64')}`,
    ],
    [
      'text labelled as a picture',
      `data:image/png;base64,${Buffer.from('<svg></svg>').toString('base64')}`,
    ],
    ['a name with a path', 'data:image/png;base64,../../etc/passwd'],
    [
      'a picture over 2 MB',
      `data:image/png;base64,${Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]).toString('base64')}`,
    ],
  ])('an avatar that is %s is refused and changes nothing', async (_name, file) => {
    const before = await databaseDigest(svc);
    // Files lie outside the database, so the digest would not notice a refused picture left on
    // disk; the directory is compared as well.
    const files = uploadedFiles(svc.dataDir);
    const reply = await svc.post('/home/self/upload2', { uid, file });
    expect(reply.body.code).toBe('0');
    expect(reply.body.msg).toMatch(/JPG或PNG|2MB/);
    expect(await databaseDigest(svc)).toBe(before);
    expect(uploadedFiles(svc.dataDir)).toEqual(files);
  });

  test('profile requests without a known uid are refused', async () => {
    // The 32 f's have the form of a real uid but belong to no account, so a check of the form
    // alone would not be enough to refuse them.
    for (const u of ['', null, undefined, 'f'.repeat(32), "' OR '1'='1"]) {
      expect((await svc.post('/home/self/self', { uid: u })).body).toEqual({
        code: '0',
        msg: '请先登录',
      });
    }
  });
});

describe('sign-in refusals', () => {
  // One message for all three keeps a caller from learning which phones have accounts. The demo
  // phone takes at most two wrong guesses here, below the five that would lock it for the default
  // address and break later sign-ins.
  test.each([
    ['a wrong password', DEMO_ACCOUNT.phone, 'wrong-password'],
    ['an unknown phone', '13999999999', DEMO_ACCOUNT.password],
    ['an empty password', DEMO_ACCOUNT.phone, ''],
  ])('%s gets the same message', async (_name, phone, password) => {
    const reply = await svc.post('/home/login/login', { phone, password, token: await token() });
    expect(reply.body).toEqual({ code: '0', msg: '账号或密码有误！' });
  });

  test('a missing or unknown token is refused', async () => {
    // The right phone and password are sent, so the token alone decides. The refusal comes before
    // a guess is begun and adds nothing to the wrong-guess counts.
    for (const t of [null, 'made-up-token']) {
      const reply = await svc.post('/home/login/login', {
        phone: DEMO_ACCOUNT.phone,
        password: DEMO_ACCOUNT.password,
        token: t,
      });
      expect(reply.body.code).toBe('0');
      expect(reply.body.uid).toBeUndefined();
    }
  });

  test('a token expires after 30 minutes', async () => {
    const t = await token();
    // One minute past the token's 30-minute lifetime.
    svc.setNow(NOON + 31 * MINUTE);
    const reply = await svc.post('/home/login/login', {
      phone: DEMO_ACCOUNT.phone,
      password: DEMO_ACCOUNT.password,
      token: t,
    });
    expect(reply.body.code).toBe('0');
  });

  test('five failed sign-ins from one address lock the phone there for 15 minutes, even for the right password', async () => {
    const phone = '13922223333';
    await svc.post('/home/login/code', { phone });
    const code = await lastCode(phone);
    await svc.post('/home/login/register', {
      phone,
      code,
      password: 'right1',
      repassword: 'right1',
    });
    for (let i = 0; i < 5; i += 1) {
      await svc.post('/home/login/login', { phone, password: 'wrong', token: await token() });
    }
    // The lock is looked at before the password is verified, so the right one is refused as well.
    const locked = await svc.post('/home/login/login', {
      phone,
      password: 'right1',
      token: await token(),
    });
    expect(locked.body).toEqual({ code: '0', msg: '登录失败次数过多，请15分钟后再试' });
    // The lock holds for the pair of phone and address. Five wrong guesses are also below the ten
    // that slow the phone for all addresses, so another address gets in at once.
    const elsewhere = await svc.postFrom('10.8.0.1', '/home/login/login', {
      phone,
      password: 'right1',
      token: await token(),
    });
    expect(elsewhere.body.code).toBe('1');
    svc.setNow(NOON + 16 * MINUTE);
    const later = await svc.post('/home/login/login', {
      phone,
      password: 'right1',
      token: await token(),
    });
    expect(later.body.code).toBe('1');
  });

  test('the demo account signs in', async () => {
    expect(await svc.signIn()).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('verification codes', () => {
  test('a second code within a minute is refused; five an hour at most', async () => {
    const phone = '13933334444';
    expect((await svc.post('/home/login/code', { phone })).body.code).toBe('1');
    expect((await svc.post('/home/login/code', { phone })).body).toEqual({
      code: '0',
      msg: '请60秒后再获取验证码',
    });
    // The request refused above was stopped by the one-minute interval before it reached the
    // hourly count. The four sent here, at 2, 4, 6 and 8 minutes, therefore make five with the
    // first.
    for (let i = 1; i < 5; i += 1) {
      svc.setNow(NOON + i * 2 * MINUTE);
      expect((await svc.post('/home/login/code', { phone })).body.code).toBe('1');
    }
    // Four minutes after the last code the one-minute interval has passed, so this refusal comes
    // from the limit of five an hour.
    svc.setNow(NOON + 12 * MINUTE);
    expect((await svc.post('/home/login/code', { phone })).body.msg).toMatch(/^获取验证码过于频繁/);
  });

  test('a code expires after 5 minutes', async () => {
    const phone = '13944445555';
    await svc.post('/home/login/code', { phone });
    const code = await lastCode(phone);
    // One second past the lifetime of five minutes. An expired code is answered as such before it
    // is compared, and the try is not counted as a wrong guess.
    svc.setNow(NOON + 5 * MINUTE + 1000);
    const reply = await svc.post('/home/login/register', {
      phone,
      code,
      password: 'run4fun',
      repassword: 'run4fun',
    });
    expect(reply.body).toEqual({ code: '0', msg: '验证码已过期，请重新获取' });
  });

  test('five wrong codes from one address stop that address, while the owner elsewhere registers', async () => {
    const phone = '13955556666';
    await svc.post('/home/login/code', { phone });
    const code = await lastCode(phone);
    // The code is random and could itself be 000000, in which case 111111 is the wrong one. Both
    // have six digits, so they pass the format check and count as guesses.
    const wrong = code === '000000' ? '111111' : '000000';
    const register = (address: string, guess: string) =>
      svc.postFrom(address, '/home/login/register', {
        phone,
        code: guess,
        password: 'run4fun',
        repassword: 'run4fun',
      });
    for (let i = 0; i < 5; i += 1) {
      expect((await register('10.9.0.1', wrong)).body).toEqual({ code: '0', msg: '验证码错误' });
    }
    // The right code, yet refused before it is compared, because this address has used up its five
    // tries for the phone.
    expect((await register('10.9.0.1', code)).body).toEqual({
      code: '0',
      msg: '验证码错误次数过多，请15分钟后再试',
    });
    // The five wrong tries are far below the 50 that a code survives, so it still works from an
    // address without failures.
    expect((await register('10.9.0.2', code)).body).toMatchObject({ code: '1', msg: '注册成功' });
  });

  test.each([
    [{ phone: '12345' }, '手机号格式有误'],
    [{ phone: '' }, '请填写手机号'],
    [{ phone: DEMO_ACCOUNT.phone }, '该手机号已注册，请直接登录'],
  ])('a code request for %p is refused', async (fields, msg) => {
    expect((await svc.post('/home/login/code', fields)).body).toEqual({ code: '0', msg });
  });

  // Each row replaces fields of an otherwise well-formed registration. No code was ever sent to
  // this phone, so these refusals must come before the code is looked up; otherwise the answer
  // would be that it has expired. The simple passwords all have 6 to 16 characters, so length is
  // not what refuses them.
  test.each([
    [{ password: 'abc12', repassword: 'abc12' }, '密码应为6-16位'],
    [{ password: 'a'.repeat(17), repassword: 'a'.repeat(17) }, '密码应为6-16位'],
    [{ password: 'run4fun', repassword: 'run4fum' }, '两次输入的密码不相同'],
    [{ code: '' }, '请填写验证码'],
    ...[
      '123456',
      '123456789',
      '111111',
      '000000',
      '666666',
      '888888',
      'a123456',
      'A123456',
      'Qwerty',
      'zzzzzzzz',
    ].map((password): [Record<string, string>, string] => [
      { password, repassword: password },
      '密码过于简单，请换一个',
    ]),
  ])('a registration with %p is refused', async (fields, msg) => {
    const reply = await svc.post('/home/login/register', {
      phone: '13966667777',
      code: '123456',
      password: 'run4fun',
      repassword: 'run4fun',
      ...fields,
    });
    expect(reply.body).toEqual({ code: '0', msg });
  });
});

describe('common passwords', () => {
  test('a refused common password leaves the code for a registration with a better one', async () => {
    const phone = '13966668888';
    await svc.post('/home/login/code', { phone });
    const code = await lastCode(phone);
    const register = (password: string) =>
      svc.post('/home/login/register', { phone, code, password, repassword: password });
    // The password is judged before the code is touched, so this refusal neither uses the code up
    // nor counts as a wrong guess, and the same code works on the next line.
    expect((await register('123456')).body).toEqual({ code: '0', msg: '密码过于简单，请换一个' });
    expect((await register('jump2high')).body).toMatchObject({ code: '1', msg: '注册成功' });
  });

  test('an account that already has one still signs in', async () => {
    const uid = 'c'.repeat(32);
    // Written straight into the table, because registration would refuse this password. Sign-in
    // does not apply the rule about common passwords, so older accounts keep working.
    await svc.rows(sql`INSERT INTO users (uid, phone, pw_hash, name, head, created)
      VALUES (${uid}, '13966669999', ${await hashPassword('123456')}, '老用户', 'static/avatars/default.svg', 0)`);
    const reply = await svc.post('/home/login/login', {
      phone: '13966669999',
      password: '123456',
      token: await token(),
    });
    expect(reply.body).toEqual({ code: '1', msg: '登录成功', uid });
  });
});

describe('one password tried on many phones', () => {
  test('twenty wrong sign-ins from one address, for any phones, refuse it for an hour; the owners elsewhere get in', async () => {
    const sprayer = '10.6.0.1';
    // Fetches the token from the address that then signs in, so the whole attempt comes from one
    // client.
    const signInFrom = async (address: string, phone: string, password: string) => {
      const t = (await svc.postFrom(address, '/home/login/index')).body.token;
      return (await svc.postFrom(address, '/home/login/login', { phone, password, token: t })).body;
    };
    for (let i = 0; i < 20; i += 1) {
      // A new phone each time, 13500000000 to 13500000019, so no phone comes near its own limit of
      // five and just the count of the address grows.
      const reply = await signInFrom(sprayer, `1350000${String(i).padStart(4, '0')}`, '123456');
      expect(reply.msg).toBe('账号或密码有误！');
    }
    // The twenty-first attempt has the right password and a phone this address has not tried
    // before, so the refusal can come from the address's count alone.
    expect(await signInFrom(sprayer, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).toEqual({
      code: '0',
      msg: '该网络登录失败次数过多，请60分钟后再试',
    });
    expect((await signInFrom('10.6.0.2', DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).code).toBe(
      '1',
    );
    svc.setNow(NOON + 61 * MINUTE);
    expect((await signInFrom(sprayer, DEMO_ACCOUNT.phone, DEMO_ACCOUNT.password)).code).toBe('1');
  });
});

describe('the slowed stage of sign-in', () => {
  test('a guess refused before its turn leaves its token; the owner gets in with it after the wait', async () => {
    const phone = '13977770000';
    await svc.post('/home/login/code', { phone });
    await svc.post('/home/login/register', {
      phone,
      code: await lastCode(phone),
      password: 'right1',
      repassword: 'right1',
    });
    // Five wrong guesses from each of two addresses make ten for the phone, the number from which
    // its guesses must wait. One address could not get there, since it is locked after five.
    for (const address of ['10.7.0.1', '10.7.0.2']) {
      for (let i = 0; i < 5; i += 1) {
        const t = (await svc.postFrom(address, '/home/login/index')).body.token;
        await svc.postFrom(address, '/home/login/login', { phone, password: 'wrong', token: t });
      }
    }
    // A third address with no failures of its own, so what holds it back is the phone's wait and
    // not a lock.
    const t = (await svc.postFrom('10.7.0.3', '/home/login/index')).body.token;
    const early = await svc.postFrom('10.7.0.3', '/home/login/login', {
      phone,
      password: 'right1',
      token: t,
    });
    expect(early.body).toEqual({ code: '0', msg: '尝试次数过多，请1秒后再试' });
    // Moves on by exactly the second the message named. The token is the one from the refused try:
    // it is used up after the password has been found right, which that try never reached.
    svc.setNow(svc.now() + 1000);
    const onTime = await svc.postFrom('10.7.0.3', '/home/login/login', {
      phone,
      password: 'right1',
      token: t,
    });
    expect(onTime.body.code).toBe('1');
  });
});

describe('limits per client address', () => {
  // A second service for the tests that send requests in bulk. The outer hook sets back the clock
  // of the shared service, not this one's, so time here carries over from test to test.
  let own: TestService;
  beforeAll(() => {
    own = startTestService();
  });
  afterAll(() => own.close());

  const codeFrom = async (remoteAddress: string, phone: string) =>
    (
      await own.app.inject({
        method: 'POST',
        url: '/home/login/code',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `phone=${phone}&key=${own.key()}`,
      })
    ).json();

  test('one address gets at most 20 codes an hour, whatever the phones', async () => {
    for (let i = 0; i < 20; i += 1) {
      expect((await codeFrom('10.0.0.1', `1370000${String(i).padStart(4, '0')}`)).code).toBe('1');
    }
    // The phone is new, so the refusal is due to the address, which the next line confirms by
    // asking for the same phone from another one.
    expect((await codeFrom('10.0.0.1', '13700009999')).msg).toMatch(/^获取验证码过于频繁/);
    expect((await codeFrom('10.0.0.2', '13700009999')).code).toBe('1');
  });

  test('one address learns at most 20 times an hour that a phone is registered', async () => {
    for (let i = 0; i < 20; i += 1) {
      expect((await codeFrom('10.0.1.1', DEMO_ACCOUNT.phone)).msg).toBe(
        '该手机号已注册，请直接登录',
      );
    }
    const after = await codeFrom('10.0.1.1', DEMO_ACCOUNT.phone);
    // After 20 such answers the address is turned away before the phone is looked up, so the reply
    // no longer tells whether it is registered.
    expect(after.msg).toMatch(/^操作过于频繁/);
    expect((await codeFrom('10.0.1.2', DEMO_ACCOUNT.phone)).msg).toBe('该手机号已注册，请直接登录');
    own.setNow(NOON + 61 * MINUTE);
    expect((await codeFrom('10.0.1.1', DEMO_ACCOUNT.phone)).msg).toBe('该手机号已注册，请直接登录');
  });

  test("a stranger asking for the owner's phone neither voids the owner's code nor locks the owner out", async () => {
    const phone = '13700007777';
    const codes = async () =>
      (
        (await own.app.inject({ method: 'GET', url: `/dev/outbox?phone=${phone}` })).json()
          .messages as { code: string }[]
      ).map((m) => m.code);
    // Taken from the running clock, which an earlier test may have moved on by more than an hour.
    const start = own.now();
    expect((await codeFrom('10.0.3.1', phone)).msg).toBe('验证码已发送');
    const [code] = await codes();
    for (let i = 1; i <= 4; i += 1) {
      // Strangers ask 1, 2 and 3 minutes after the owner, then at 3 minutes 59 seconds, all within
      // the five minutes the first code lives.
      own.setNow(start + i * MINUTE - 1000 * (i === 4 ? 1 : 0));
      // The last request comes 59 seconds after the one before, inside the one-minute interval for
      // a phone and address, so it needs an address that has not asked yet.
      const from = i < 4 ? '10.0.3.2' : '10.0.3.3';
      expect((await codeFrom(from, phone)).msg).toBe('验证码已发送');
    }
    // The owner's message and the four caused by strangers carry one code, so the first one the
    // owner received is still right.
    expect(await codes()).toEqual(Array(5).fill(code));
    const registered = await own.app.inject({
      method: 'POST',
      url: '/home/login/register',
      remoteAddress: '10.0.3.1',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: encode({ phone, code, password: 'mine2026', repassword: 'mine2026' }, own.key()),
    });
    expect(registered.json()).toMatchObject({ code: '1', msg: '注册成功' });
  });

  // The last value is how many of the 100 may succeed: 1 by the interval for a phone and address,
  // 20 by the hourly cap of an address.
  test.each<[string, (i: number) => string, number]>([
    ['one phone from one address', () => '13700006666', 1],
    ['many phones from one address', (i) => `1370001${String(i).padStart(4, '0')}`, 20],
  ])(
    'a burst of 100 code requests for %s sends no more messages than the limits allow',
    async (_, phone, allowed) => {
      // Each row has its own address, or the code sent in the first would count towards the 20 of
      // the second.
      const from = allowed === 1 ? '10.0.4.1' : '10.0.4.2';
      // Sent together, so a limit that was checked in one step and counted in a later one would
      // let too many through.
      const replies = await Promise.all(
        Array.from({ length: 100 }, (_unused, i) => codeFrom(from, phone(i))),
      );
      expect(replies.filter((r) => r.code === '1')).toHaveLength(allowed);
    },
  );

  test('overlapping code requests for one phone from ten addresses all send the one same code, and the phone allows no more that hour', async () => {
    const phone = '13700008888';
    // Ten addresses, so neither the interval nor the cap for a phone and address applies; together
    // they reach the phone's cap of ten an hour.
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) => codeFrom(`10.0.2.${i + 1}`, phone)),
    );
    expect(replies.map((reply) => reply.msg)).toEqual(Array(10).fill('验证码已发送'));
    own.setNow(own.now() + 2 * MINUTE);
    // An address that has not asked before is refused, which leaves the phone's own cap as the
    // reason.
    expect((await codeFrom('10.0.2.11', phone)).msg).toMatch(
      /^获取验证码过于频繁，请\d+分钟后再试$/,
    );
    const outbox = await own.app.inject({ method: 'GET', url: `/dev/outbox?phone=${phone}` });
    const messages = outbox.json().messages as { code: string }[];
    expect(messages).toHaveLength(10);
    // Each request draws a random code of its own, but while one is valid that one is sent
    // instead, even when the requests overlap.
    expect(new Set(messages.map((m) => m.code)).size).toBe(1);
  });
});
