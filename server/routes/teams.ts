/*
 * Serves the signed-in user's own teams and the detail of one team. Both handlers read through the
 * shared q, send win and loss counts as text, and leave it to endpoint to wrap the returned object
 * into a reply.
 */
import { membersOf, teamById, teamsOf } from '../db/queries/teams';
import { requireUser } from '../http/users';
import { endpoint } from '../http/endpoint';
import { Refusal } from '../http/refusal';
import { TROPHY } from '../domain/lists';
import type { RouteGroup } from './group';

export const teamRoutes: RouteGroup = async (app, { ctx }) => {
  const { q } = ctx;

  endpoint(app, ctx, '/home/self/myteam', async (f) => {
    const user = await requireUser(q, f);
    const team = (await teamsOf(q, user.uid)).map((t) => ({
      tid: t.tid,
      img: t.img,
      name: t.name,
      victorynum: String(t.victorynum),
      failnum: String(t.failnum),
    }));
    // Having no team is not a refusal: the reply succeeds with an empty list, and only the message
    // differs.
    return { msg: team.length ? '获取成功' : '您还没有加入战队', team };
  });

  endpoint(app, ctx, '/home/self/teamdetail', async (f) => {
    // A tid outside 1 to 1e9 is refused with the same text as one that has no row.
    const tid = f.int('tid', 1, 1e9, undefined, '战队不存在');
    const t = await teamById(q, tid);
    if (!t) throw new Refusal('战队不存在');
    const teammember = await membersOf(q, tid);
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
};
