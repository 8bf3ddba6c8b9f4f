/*
 * Turns the sample data into plain rows per table and writes them to the database in two separate
 * steps. sampleRows works purely in memory: it replaces positions in the user list by fresh uids
 * and ages in days by times counted back from nowMs. The object it returns can be extended by
 * further seed steps, such as the desks, before insertRows writes it. The order of that object's
 * keys decides the order of the inserts.
 */
import type { Insertable } from 'kysely';

import { newUid } from '../domain/ids';
import { localDateTime } from '../clock';
import type { Queries } from '../db/queries';
import type { Tables } from '../db/tables';
import { couponCandidate, orderNumberCandidate, orderRow } from '../domain/orders';
import { SPORTS, DISTRICTS } from './catalog';
import type { SampleData } from './data';

const DAY = 86_400_000;

type Row<T extends keyof Tables> = Insertable<Tables[T]>;

/** The rows of each table, in the order the tables are written. */
export type SampleRows = { [T in keyof Tables]?: Row<T>[] };

/** The sample data as the rows of an empty database. */
export function sampleRows(
  data: SampleData,
  nowMs: number,
  timeZone: string,
  hash: (password: string) => string,
): SampleRows {
  // Kept at the same positions as data.users, because challenges, posts, comments, teams,
  // favorites and bookings name a user by index and all resolve it through this one list.
  const uids = data.users.map(() => newUid());
  // Copied, so that raising sold below changes these rows and not the data passed in; includes is
  // stored as JSON text.
  const packages = data.packages.map((p) => ({ ...p, includes: JSON.stringify(p.includes) }));

  // The demo account's orders as the ordering code makes them, aged into their states.
  const demo = data.users[0];
  const orders = data.demoOrders.map((o) => {
    const placed = nowMs - o.daysAgo * DAY;
    const pkg = packages.find((p) => p.tid === o.tid);
    // ensureSeeded builds the rows inside its transaction, so this error also rolls back the seed
    // mark.
    if (!pkg) throw new Error(`sample order of unknown package ${o.tid}`);
    const input = {
      uid: uids[0],
      phone: demo.phone,
      tid: o.tid,
      quantity: o.quantity,
      nowMs: placed,
      timeZone,
    };
    const order = orderRow(pkg, input, orderNumberCandidate(placed, timeZone), couponCandidate());
    // deadtime is in whole seconds, not milliseconds: with nowMs 1,700,000,000,000 it becomes
    // 1,699,136,000, ten days earlier, whatever the package's valid_days.
    if (o.state === 'expired') order.deadtime = Math.floor((nowMs - 10 * DAY) / 1000);
    // withDesks finds the used-up orders by this zero and throws unless their packages span at
    // least two venues.
    if (o.state === 'used') order.remaining = 0;
    // pkg is the very row returned under packages, so its sold count includes the sample orders in
    // every state.
    pkg.sold += o.quantity;
    return order;
  });

  // Bookings in the data name only their lesson; the coach_id of each row is looked up here.
  const lessonCoach = new Map(data.lessons.map((l) => [l.lid, l.coach]));
  return {
    sports: SPORTS.map((s, i) => ({ cid: s.cid, name: s.name, sort: i })),
    districts: DISTRICTS.map((d, i) => ({ name: d.name, sort: i })),
    users: data.users.map((u, i) => ({
      uid: uids[i],
      phone: u.phone,
      pw_hash: u.password ? hash(u.password) : null,
      name: u.name,
      head: u.head,
      gender: u.gender,
      area: u.area,
      signature: u.signature,
      created: nowMs - (400 - i) * DAY,
    })),
    venues: data.venues.map(({ images: _images, ...row }) => row),
    venue_images: data.venues.flatMap((v) =>
      v.images.map((img, k) => ({ vid: v.vid, sort: k, img })),
    ),
    packages,
    banners: data.banners.map((b, i) => ({ pic: b.pic, url: b.url, sort: i })),
    events: data.events,
    challenges: data.challenges.map((c) => ({
      uid: uids[c.user],
      cid: c.cid,
      vid: c.vid,
      time: localDateTime(c.timeMs, timeZone),
      time_ms: c.timeMs,
      title: c.title,
      price: c.price,
      paymethod: c.paymethod,
      number: c.number,
      rule: c.rule,
      opponent: c.opponent === null ? null : uids[c.opponent],
      accepted_at: c.opponent === null ? null : c.created + DAY / 2,
      settled: c.settled ? 1 : 0,
      created: c.created,
    })),
    posts: data.posts.map((p) => ({
      id: p.id,
      uid: uids[p.user],
      cid: p.cid,
      content: p.content,
      imgs: JSON.stringify(p.imgs),
      created: p.created,
    })),
    comments: data.comments.map((c) => ({
      post_id: c.post,
      uid: uids[c.user],
      content: c.content,
      created: Math.min(c.created, nowMs),
    })),
    coaches: data.coaches.map((c) => ({
      tid: c.tid,
      sort: c.tid,
      name: c.name,
      head: c.head,
      img: c.img,
      introduce: c.introduce,
      cate: c.cate,
      exp: c.exp,
      vid: c.vid,
    })),
    lessons: data.lessons.map((l) => ({
      lid: l.lid,
      coach_id: l.coach,
      sort: l.sort,
      name: l.name,
      length: l.length,
      price: l.price,
    })),
    teams: data.teams.map((t) => ({
      tid: t.tid,
      name: t.name,
      img: t.img,
      descrip: t.descrip,
      victorynum: t.victorynum,
      failnum: t.failnum,
      cid: t.cid,
    })),
    team_members: data.teams.flatMap((t) =>
      t.members.map((m, k) => ({ tid: t.tid, uid: uids[m], sort: k })),
    ),
    orders,
    favorites: data.favorites.map((f, i) => ({
      uid: uids[f.user],
      vid: f.vid,
      created: nowMs - (i + 1) * DAY,
    })),
    bookings: data.bookings.flatMap((b) => {
      const coach = lessonCoach.get(b.lid);
      // A booking of an unknown lesson is dropped, as flatMap adds nothing for an empty list.
      if (coach === undefined) return [];
      return [
        {
          uid: uids[b.user],
          lid: b.lid,
          coach_id: coach,
          start: localDateTime(b.startMs, timeZone),
          start_ms: b.startMs,
          created: nowMs - DAY,
        },
      ];
    }),
  };
}

/**
 * Object.entries keeps the order in which the keys were added, but types them as plain strings,
 * hence the cast.
 */
function tablesOf(rows: SampleRows): [keyof Tables, Record<string, unknown>[]][] {
  return Object.entries(rows) as [keyof Tables, Record<string, unknown>[]][];
}

/** Rows per insert statement: well within PostgreSQL's bound of parameters. */
const CHUNK = 500;

/** Writes the rows into an empty database; run inside a transaction. */
export async function insertRows(q: Queries, rows: SampleRows): Promise<void> {
  for (const [table, list] of tablesOf(rows)) {
    // 1,200 rows go out as 500, 500 and 200; an empty list runs no statement at all.
    for (let i = 0; i < list.length; i += CHUNK) {
      await q
        .insertInto(table)
        .values(list.slice(i, i + CHUNK) as never)
        .execute();
    }
  }
}
