import type { DB } from '../db/schema';
import { Random } from './random';

/** A larger sample for measuring: more venues of one sport, so that its list runs to many pages. */
export type SeedSize = { sport: number; venues: number };

/**
 * Adds `venues` further venues of one sport, each a branch of one of that
 * sport's sample venues: the same pictures and packages, its own number, name,
 * position, price and counts. Run inside the seeding transaction, after the
 * sample data.
 */
export function addBranchVenues(db: DB, size: SeedSize): void {
  const models = db
    .prepare('SELECT * FROM venues WHERE cid = ? ORDER BY vid')
    .all(size.sport) as Record<string, number | string>[];
  if (models.length === 0) throw new Error(`no sample venue of sport ${size.sport}`);
  const r = new Random(size.sport * 7919 + size.venues);
  const top = db.prepare(
    'SELECT MAX(vid) AS vid, (SELECT MAX(tid) FROM packages) AS tid FROM venues',
  );
  let { vid, tid } = top.get() as { vid: number; tid: number };
  const venue = db.prepare(
    `INSERT INTO venues (vid, name, cid, area, address, phone, level, reviews, lng, lat, price, yprice, sold)
     VALUES (@vid, @name, @cid, @area, @address, @phone, @level, @reviews, @lng, @lat, @price, @yprice, @sold)`,
  );
  const images = db.prepare(
    'INSERT INTO venue_images (vid, sort, img) SELECT ?, sort, img FROM venue_images WHERE vid = ?',
  );
  const packagesOf = db.prepare('SELECT * FROM packages WHERE vid = ? ORDER BY sort');
  const pkg = db.prepare(
    `INSERT INTO packages (tid, vid, sort, name, img, feature, price, yprice, sold, level, valid_days, hours, booking, people, rules, services, hint, includes)
     VALUES (@tid, @vid, @sort, @name, @img, @feature, @price, @yprice, @sold, @level, @valid_days, @hours, @booking, @people, @rules, @services, @hint, @includes)`,
  );
  for (let i = 0; i < size.venues; i += 1) {
    const model = models[i % models.length];
    vid += 1;
    const price = Math.round((20 + r.next() * 100) / 5) * 500;
    venue.run({
      ...model,
      vid,
      name: `${model.name}（分店${i + 1}）`,
      lng: Number(model.lng) + (r.next() - 0.5) * 0.05,
      lat: Number(model.lat) + (r.next() - 0.5) * 0.05,
      price,
      yprice: Math.round((price * 1.6) / 100) * 100,
      reviews: r.int(12, 2400),
      sold: r.int(0, 3000),
    });
    images.run(vid, model.vid);
    for (const p of packagesOf.all(model.vid) as Record<string, unknown>[]) {
      tid += 1;
      pkg.run({ ...p, tid, vid, sold: r.int(0, 2600) });
    }
  }
}
