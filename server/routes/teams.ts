import type { FastifyInstance } from 'fastify';

import { requireUser } from '../domain/users';
import type { ServiceContext } from '../http/context';
import { endpoint } from '../http/endpoint';
import { Refusal } from '../http/refusal';

type TeamRow = {
  tid: number;
  name: string;
  img: string;
  descrip: string;
  victorynum: number;
  failnum: number;
};

export const TROPHY = 'static/teams/trophy.svg';

export function registerTeamRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  endpoint(app, ctx, '/home/self/myteam', (f) => {
    const user = requireUser(db, f);
    const rows = db
      .prepare(
        `SELECT t.* FROM teams t JOIN team_members m ON m.tid = t.tid
         WHERE m.uid = ? ORDER BY m.tid`,
      )
      .all(user.uid) as TeamRow[];
    const team = rows.map((t) => ({
      tid: t.tid,
      img: t.img,
      name: t.name,
      victorynum: String(t.victorynum),
      failnum: String(t.failnum),
    }));
    return { msg: team.length ? '获取成功' : '您还没有加入战队', team };
  });

  endpoint(app, ctx, '/home/self/teamdetail', (f) => {
    const tid = f.int('tid', 1, 1e9, undefined, '战队不存在');
    const t = db.prepare('SELECT * FROM teams WHERE tid = ?').get(tid) as TeamRow | undefined;
    if (!t) throw new Refusal('战队不存在');
    const teammember = db
      .prepare(
        `SELECT u.head, u.name AS user FROM team_members m JOIN users u ON u.uid = m.uid
         WHERE m.tid = ? ORDER BY m.sort`,
      )
      .all(tid);
    return {
      msg: '获取成功',
      team: {
        tid: t.tid,
        img: t.img,
        img1: TROPHY,
        name: t.name,
        victorynum: String(t.victorynum),
        failnum: String(t.failnum),
        descrip: t.descrip,
      },
      teammember,
    };
  });
}
