import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { replaceHead, saveProfile, type ProfileChanges } from '../db/queries/users';
import { requireUser } from '../http/users';
import { endpoint, keepPrivate } from '../http/endpoint';
import { MSG, Refusal } from '../http/refusal';
import { avatarsDir } from '../web/uploads';
import type { RouteGroup } from './group';

/** Largest avatar picture, decoded. */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
/** Body limit of the upload: the picture in Base64, percent-encoded, with room to spare. */
export const UPLOAD_BODY_LIMIT = 4 * 1024 * 1024;

const DATA_URL = /^data:image\/(jpeg|jpg|png);base64,([A-Za-z0-9+/]+={0,2})$/;
const UPLOADED = /^uploads\/avatars\/[0-9a-f]{32}\.(jpg|png)$/;

/** The picture's own kind by its first bytes: only JPEG and PNG are taken. */
function pictureKind(bytes: Buffer): 'jpg' | 'png' | null {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length > 8 && png.every((b, i) => bytes[i] === b)) return 'png';
  return null;
}

function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export const profileRoutes: RouteGroup = async (app, { ctx }) => {
  const { q } = ctx;
  keepPrivate(app, '/home/self/self');

  endpoint(app, ctx, '/home/self/self', async (f) => {
    const user = await requireUser(q, f);
    return {
      msg: '获取成功',
      user: {
        user: user.name,
        head: user.head,
        gender: String(user.gender),
        area: user.area,
        signature: user.signature,
        phone: maskPhone(user.phone),
      },
    };
  });

  // Saves whichever of nickname, sex, address and signature the request carries.
  endpoint(
    app,
    ctx,
    '/home/self/save',
    async (f) => {
      const user = await requireUser(q, f);
      const changes: ProfileChanges = {};
      if (f.has('user')) {
        const name = f.text('user', {
          max: 16,
          name: true,
          missing: '昵称不能为空',
          invalid: '昵称最多16个字',
        });
        changes.name = name.trim();
      }
      if (f.has('gender')) changes.gender = Number(f.oneOf('gender', ['0', '1']));
      if (f.has('area'))
        changes.area = f.text('area', { min: 0, max: 50, invalid: '地址最多50个字' });
      if (f.has('signature')) {
        changes.signature = f.text('signature', { min: 0, max: 60, invalid: '签名最多60个字' });
      }
      if (Object.keys(changes).length === 0) throw new Refusal('没有需要修改的内容');
      // A column that the request does not carry keeps its value.
      await saveProfile(q, user.uid, changes);
      return { msg: '修改成功' };
    },
    { write: true },
  );

  // A new avatar: a JPEG or PNG data address, stored under a name of the service's own.
  endpoint(
    app,
    ctx,
    '/home/self/upload2',
    async (f) => {
      const user = await requireUser(q, f);
      const file = f.raw1('file') ?? '';
      const match = DATA_URL.exec(file);
      if (!match) throw new Refusal('请上传JPG或PNG格式的图片');
      if (match[2].length > Math.ceil(AVATAR_MAX_BYTES / 3) * 4)
        throw new Refusal('图片不能超过2MB');
      const bytes = Buffer.from(match[2], 'base64');
      if (bytes.length > AVATAR_MAX_BYTES) throw new Refusal('图片不能超过2MB');
      const kind = pictureKind(bytes);
      if (!kind) throw new Refusal('请上传JPG或PNG格式的图片');
      const dir = avatarsDir(ctx.sharedDir);
      fs.mkdirSync(dir, { recursive: true });
      const head = `uploads/avatars/${crypto.randomBytes(16).toString('hex')}.${kind}`;
      const stored = path.join(ctx.sharedDir, head);
      fs.writeFileSync(stored, bytes);
      // The old picture goes only once the new one is the user's; a picture that
      // could not be made the user's goes at once, so no file is left unnamed.
      let replaced: string | null = null;
      try {
        replaced = await replaceHead(q, user.uid, head);
      } finally {
        if (replaced === null) fs.rmSync(stored, { force: true });
      }
      if (replaced === null) throw new Refusal(MSG.signIn);
      if (replaced && UPLOADED.test(replaced)) {
        fs.rmSync(path.join(ctx.sharedDir, replaced), { force: true });
      }
      return { msg: '头像修改成功', head };
    },
    { bodyLimit: UPLOAD_BODY_LIMIT, write: true },
  );
};
