import { newUid } from '../auth/ids';
import { localDateTime } from '../clock';
import type { DB } from '../db/schema';
import { couponCandidate, orderNumberCandidate, orderRow } from '../domain/orders';
import { SPORTS, DISTRICTS } from './catalog';
import type { SampleData } from './data';

const DAY = 86_400_000;

/** Writes the sample data into an empty database; run inside a transaction. */
export function insertSampleData(
  db: DB,
  data: SampleData,
  nowMs: number,
  timeZone: string,
  hash: (password: string) => string,
): void {
  const sport = db.prepare('INSERT INTO sports (cid, name, sort) VALUES (?, ?, ?)');
  SPORTS.forEach((s, i) => sport.run(s.cid, s.name, i));
  const district = db.prepare('INSERT INTO districts (name, sort) VALUES (?, ?)');
  DISTRICTS.forEach((d, i) => district.run(d.name, i));

  const uids = data.users.map(() => newUid());
  const user = db.prepare(
    `INSERT INTO users (uid, phone, pw_hash, name, head, gender, area, signature, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  data.users.forEach((u, i) =>
    user.run(
      uids[i],
      u.phone,
      u.password ? hash(u.password) : null,
      u.name,
      u.head,
      u.gender,
      u.area,
      u.signature,
      nowMs - (400 - i) * DAY,
    ),
  );

  const venue = db.prepare(
    `INSERT INTO venues (vid, name, cid, area, address, phone, level, reviews, lng, lat, price, yprice, sold)
     VALUES (@vid, @name, @cid, @area, @address, @phone, @level, @reviews, @lng, @lat, @price, @yprice, @sold)`,
  );
  const image = db.prepare('INSERT INTO venue_images (vid, sort, img) VALUES (?, ?, ?)');
  for (const v of data.venues) {
    const { images, ...row } = v;
    venue.run(row);
    images.forEach((img, k) => image.run(v.vid, k, img));
  }
  const pkg = db.prepare(
    `INSERT INTO packages (tid, vid, sort, name, img, feature, price, yprice, sold, level, valid_days, hours, booking, people, rules, services, hint, includes)
     VALUES (@tid, @vid, @sort, @name, @img, @feature, @price, @yprice, @sold, @level, @valid_days, @hours, @booking, @people, @rules, @services, @hint, @includes)`,
  );
  for (const p of data.packages) pkg.run({ ...p, includes: JSON.stringify(p.includes) });

  const banner = db.prepare('INSERT INTO banners (pic, url, sort) VALUES (?, ?, ?)');
  data.banners.forEach((b, i) => banner.run(b.pic, b.url, i));

  const event = db.prepare(
    `INSERT INTO events (id, sort, title, name, img, img1, btime, etime, stime, price, dizhi, age_limit, renzheng, luxian, information, canyu, guize)
     VALUES (@id, @sort, @title, @name, @img, @img1, @btime, @etime, @stime, @price, @dizhi, @age_limit, @renzheng, @luxian, @information, @canyu, @guize)`,
  );
  for (const e of data.events) event.run(e);

  const challenge = db.prepare(
    `INSERT INTO challenges (uid, cid, vid, time, time_ms, title, price, paymethod, number, rule, opponent, accepted_at, settled, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of data.challenges) {
    challenge.run(
      uids[c.user],
      c.cid,
      c.vid,
      localDateTime(c.timeMs, timeZone),
      c.timeMs,
      c.title,
      c.price,
      c.paymethod,
      c.number,
      c.rule,
      c.opponent === null ? null : uids[c.opponent],
      c.opponent === null ? null : c.created + DAY / 2,
      c.settled ? 1 : 0,
      c.created,
    );
  }

  const post = db.prepare(
    'INSERT INTO posts (id, uid, cid, content, imgs, created) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const p of data.posts)
    post.run(p.id, uids[p.user], p.cid, p.content, JSON.stringify(p.imgs), p.created);
  const comment = db.prepare(
    'INSERT INTO comments (post_id, uid, content, created) VALUES (?, ?, ?, ?)',
  );
  for (const c of data.comments)
    comment.run(c.post, uids[c.user], c.content, Math.min(c.created, nowMs));

  const coach = db.prepare(
    `INSERT INTO coaches (tid, sort, name, head, img, introduce, cate, exp, vid)
     VALUES (@tid, @tid, @name, @head, @img, @introduce, @cate, @exp, @vid)`,
  );
  for (const c of data.coaches) coach.run(c);
  const lesson = db.prepare(
    'INSERT INTO lessons (lid, coach_id, sort, name, length, price) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const l of data.lessons) lesson.run(l.lid, l.coach, l.sort, l.name, l.length, l.price);

  const team = db.prepare(
    'INSERT INTO teams (tid, name, img, descrip, victorynum, failnum, cid) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const member = db.prepare('INSERT INTO team_members (tid, uid, sort) VALUES (?, ?, ?)');
  for (const t of data.teams) {
    team.run(t.tid, t.name, t.img, t.descrip, t.victorynum, t.failnum, t.cid);
    t.members.forEach((m, k) => member.run(t.tid, uids[m], k));
  }

  // The demo account's orders go through the ordering code, then age into their states.
  const demo = data.users[0];
  const packageOf = db.prepare('SELECT tid, name, price, valid_days FROM packages WHERE tid = ?');
  const insertOrder = db.prepare(
    `INSERT INTO orders (did, oid, uid, tid, quantity, remaining, unit_price, total, deprice, coupon, created, deadtime, phone)
     VALUES (@did, @oid, @uid, @tid, @quantity, @remaining, @unit_price, @total, @deprice, @coupon, @created, @deadtime, @phone)`,
  );
  const soldMore = db.prepare('UPDATE packages SET sold = sold + ? WHERE tid = ?');
  for (const o of data.demoOrders) {
    const placed = nowMs - o.daysAgo * DAY;
    const pkg = packageOf.get(o.tid) as
      { tid: number; name: string; price: number; valid_days: number } | undefined;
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
    if (o.state === 'expired') order.deadtime = Math.floor((nowMs - 10 * DAY) / 1000);
    if (o.state === 'used') order.remaining = 0;
    insertOrder.run(order);
    soldMore.run(o.quantity, pkg.tid);
  }
  const favorite = db.prepare('INSERT INTO favorites (uid, vid, created) VALUES (?, ?, ?)');
  data.favorites.forEach((f, i) => favorite.run(uids[f.user], f.vid, nowMs - (i + 1) * DAY));
  const booking = db.prepare(
    `INSERT INTO bookings (uid, lid, coach_id, start, start_ms, created)
     SELECT ?, lid, coach_id, ?, ?, ? FROM lessons WHERE lid = ?`,
  );
  for (const b of data.bookings) {
    booking.run(uids[b.user], localDateTime(b.startMs, timeZone), b.startMs, nowMs - DAY, b.lid);
  }
}
