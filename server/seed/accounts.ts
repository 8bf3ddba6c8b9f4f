import { SPORTS } from './catalog';
import type { SampleData } from './data';
import { avatar } from './pictures';

/** A second account that signs in, e.g. to accept a challenge the demo account posted. */
export const SECOND_ACCOUNT = { phone: '13800000001', password: 'demo1234', name: '岚跃陪练员' };

/**
 * Adds the second account after the sample players. It is appended once the
 * rest of the sample data has been drawn, so the other records stay the same.
 */
export function withSecondAccount(data: SampleData): SampleData {
  const head = `static/avatars/u${data.users.length}.svg`;
  return {
    ...data,
    users: [
      ...data.users,
      {
        phone: SECOND_ACCOUNT.phone,
        name: SECOND_ACCOUNT.name,
        head,
        gender: 0,
        area: '政务区',
        signature: '随时应战',
        password: SECOND_ACCOUNT.password,
      },
    ],
    files: [
      ...data.files,
      { path: head, content: avatar(SECOND_ACCOUNT.name, SPORTS[2].colors, data.users.length) },
    ],
  };
}
