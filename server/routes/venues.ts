import { dayStartAfter, localDate } from '../clock';
import type { DB } from '../db/schema';
import { statement } from '../db/statements';
import { UntilChanged } from '../db/untilChanged';
import { distanceKm, distanceText } from '../domain/geo';
import { yuan } from '../domain/money';
import { sportFilter } from '../domain/sports';
import { findUser, requireUser } from '../domain/users';
import type { ServiceContext } from '../http/context';
import { endpoint } from '../http/endpoint';
import type { Fields } from '../http/fields';
import { KeptReply } from '../http/kept';
import { Refusal } from '../http/refusal';
import { REFERENCE_POINT } from '../seed/data';
import type { FastifyInstance } from 'fastify';

/** Venues per page of the venue lists. */
export const PAGE_SIZE = 10;

type VenueRow = {
  vid: number;
  name: string;
  cid: number;
  sport: string;
  area: string;
  address: string;
  phone: string;
  level: string;
  reviews: number;
  lng: number;
  lat: number;
  price: number;
  yprice: number;
  sold: number;
  km: number;
};

type PackageRow = {
  tid: number;
  vid: number;
  name: string;
  img: string;
  feature: string;
  price: number;
  yprice: number;
  sold: number;
  level: string;
  valid_days: number;
  hours: string;
  booking: string;
  people: string;
  rules: string;
  services: string;
  hint: string;
  includes: string;
};

type Order = 'ASC' | 'DESC';

/**
 * One list query per filter and order, so that each walks its own index in
 * price order and only sorts the venues of one price by distance.
 */
const LIST_SQL = (byArea: boolean, bySport: boolean, price: Order, dis: Order) => `
  SELECT v.vid, v.name, v.level, v.reviews, s.name AS sport,
    distance_km(@lat, @lng, v.lat, v.lng) AS km
  FROM venues v JOIN sports s ON s.cid = v.cid
  WHERE ${byArea ? 'v.area = @area' : '1'} AND ${bySport ? 'v.cid = @cid' : '1'}
  ORDER BY v.price ${price}, km ${dis}, v.vid
  LIMIT @limit OFFSET @offset`;

type ListRow = Pick<VenueRow, 'vid' | 'name' | 'level' | 'reviews' | 'sport' | 'km'>;
type Card = { tid: number; img: string; name: string; price: string; yprice: string; num: number };
type ListVenue = {
  vid: number;
  vname: string;
  cid: string;
  level: string;
  num: number;
  distance: string;
  plan: Card[];
};

/** The list statements by filter and order, prepared once per database. */
function listStatements(db: DB) {
  const orders = (byArea: boolean, bySport: boolean) => ({
    ASC: {
      ASC: db.prepare(LIST_SQL(byArea, bySport, 'ASC', 'ASC')),
      DESC: db.prepare(LIST_SQL(byArea, bySport, 'ASC', 'DESC')),
    },
    DESC: {
      ASC: db.prepare(LIST_SQL(byArea, bySport, 'DESC', 'ASC')),
      DESC: db.prepare(LIST_SQL(byArea, bySport, 'DESC', 'DESC')),
    },
  });
  return {
    all: orders(false, false),
    area: orders(true, false),
    sport: orders(false, true),
    both: orders(true, true),
  };
}

/** The package cards of several venues in one query, by venue, each venue's in its order. */
function packageCardsOf(db: DB, vids: number[]): Map<number, Card[]> {
  const rows = statement(
    db,
    `SELECT tid, vid, img, name, price, yprice, sold FROM packages
     WHERE vid IN (SELECT value FROM json_each(?)) ORDER BY vid, sort`,
  ).all(JSON.stringify(vids)) as Pick<
    PackageRow,
    'tid' | 'vid' | 'img' | 'name' | 'price' | 'yprice' | 'sold'
  >[];
  const byVenue = new Map<number, Card[]>(vids.map((vid) => [vid, []]));
  for (const p of rows) {
    byVenue.get(p.vid)?.push({
      tid: p.tid,
      img: p.img,
      name: p.name,
      price: yuan(p.price),
      yprice: yuan(p.yprice),
      num: p.sold,
    });
  }
  return byVenue;
}

function coordinate(fields: Fields, name: string, limit: number, fallback: number): number {
  const text = fields.text(name, { min: 0, max: 20, pattern: /^-?\d{1,3}(\.\d{1,12})?$/ });
  if (text === '') return fallback;
  const value = Number(text);
  if (Math.abs(value) > limit) throw new Refusal('位置信息有误');
  return value;
}

function firstImage(db: DB, vid: number): string {
  const row = db
    .prepare('SELECT img FROM venue_images WHERE vid = ? ORDER BY sort LIMIT 1')
    .get(vid) as { img: string } | undefined;
  return row?.img ?? '';
}

function related(db: DB, venue: { vid: number; cid: number }) {
  const rows = db
    .prepare(
      `SELECT vid, name, price, yprice, sold FROM venues WHERE cid = ? AND vid <> ?
       ORDER BY level DESC, sold DESC, vid LIMIT 5`,
    )
    .all(venue.cid, venue.vid) as VenueRow[];
  return rows.map((v) => ({
    vid: v.vid,
    img: firstImage(db, v.vid),
    vname: v.name,
    price: yuan(v.price),
    yprice: yuan(v.yprice),
    num: v.sold,
  }));
}

function packagesOf(db: DB, vid: number): PackageRow[] {
  return db.prepare('SELECT * FROM packages WHERE vid = ? ORDER BY sort').all(vid) as PackageRow[];
}

/** A venue's packages as the lists and the venue page show them. */
function packageCards(db: DB, vid: number) {
  return packagesOf(db, vid).map((p) => ({
    tid: p.tid,
    img: p.img,
    name: p.name,
    price: yuan(p.price),
    yprice: yuan(p.yprice),
    num: p.sold,
  }));
}

export function registerVenueRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const lists = listStatements(db);
  const district = db.prepare('SELECT 1 FROM districts WHERE name = ?');
  const pages = new UntilChanged<KeptReply>(db, 512);
  const districts = new UntilChanged<boolean>(db, 64);

  // Home and venue lists: filtered by district and sport, ordered by price then distance, paged.
  endpoint(app, ctx, '/home/venues/index2', (f) => {
    const page = f.int('page', 1, 100_000, 1);
    const lng = coordinate(f, 'lng', 180, REFERENCE_POINT.lng);
    const lat = coordinate(f, 'lat', 90, REFERENCE_POINT.lat);
    const area = f.text('area', { min: 0, max: 20 });
    if (area !== '' && !districts.get(area, () => district.get(area) !== undefined)) {
      throw new Refusal('无此区域');
    }
    const cid = sportFilter(db, f);
    const price = f.oneOf('price', ['asc', 'desc'], 'desc').toUpperCase() as 'ASC' | 'DESC';
    const dis = f.oneOf('dis', ['asc', 'desc'], 'asc').toUpperCase() as 'ASC' | 'DESC';
    // A page reads the same until the database changes: kept replies are handed out again.
    return pages.get(JSON.stringify([page, lng, lat, area, cid, price, dis]), () => {
      const filtered =
        area === ''
          ? cid === null
            ? lists.all
            : lists.sport
          : cid === null
            ? lists.area
            : lists.both;
      const rows = filtered[price][dis].all({
        lat,
        lng,
        area,
        cid,
        limit: PAGE_SIZE,
        offset: (page - 1) * PAGE_SIZE,
      }) as ListRow[];
      const cards = packageCardsOf(
        db,
        rows.map((v) => v.vid),
      );
      const venues: ListVenue[] = rows.map((v) => ({
        vid: v.vid,
        vname: v.name,
        cid: v.sport,
        level: v.level,
        num: v.reviews,
        distance: distanceText(v.km),
        plan: cards.get(v.vid) ?? [],
      }));
      // Picture and page addresses are relative to the base address, like every other picture.
      const flash = statement(db, 'SELECT pic, url FROM banners ORDER BY sort').all() as {
        pic: string;
        url: string;
      }[];
      return new KeptReply({ msg: venues.length ? '获取成功' : '没有更多场馆了', venues, flash });
    });
  });

  // Venue detail; with `favorite` it first sets or clears the user's favourite mark.
  endpoint(app, ctx, '/home/venues/xiangqing2', (f, { ip }) => {
    const vid = f.int('vid', 1, 1e9, undefined, '场馆不存在');
    const favorite = f.has('favorite') ? f.oneOf('favorite', ['0', '1']) : null;
    const venue = db
      .prepare(
        'SELECT v.*, s.name AS sport FROM venues v JOIN sports s ON s.cid = v.cid WHERE vid = ?',
      )
      .get(vid) as VenueRow | undefined;
    if (!venue) throw new Refusal('场馆不存在');
    let user = findUser(db, f.optional('uid'));
    if (favorite !== null) {
      // Setting or clearing the mark is a write.
      ctx.limits.write(f.optional('uid'), ip, ctx.now());
      user = requireUser(db, f);
      if (favorite === '1') {
        db.prepare('INSERT OR IGNORE INTO favorites (uid, vid, created) VALUES (?, ?, ?)').run(
          user.uid,
          vid,
          ctx.now(),
        );
      } else {
        db.prepare('DELETE FROM favorites WHERE uid = ? AND vid = ?').run(user.uid, vid);
      }
    }
    const isFavorite =
      !!user &&
      !!db.prepare('SELECT 1 FROM favorites WHERE uid = ? AND vid = ?').get(user.uid, vid);
    const images = db
      .prepare('SELECT img FROM venue_images WHERE vid = ? ORDER BY sort')
      .all(vid) as { img: string }[];
    return {
      msg: favorite === '1' ? '已收藏' : favorite === '0' ? '已取消收藏' : '获取成功',
      favorite: isFavorite ? '1' : '0',
      img: images,
      venues: {
        vid: venue.vid,
        vname: venue.name,
        cid: venue.sport,
        level: venue.level,
        dizhi: venue.address,
        phone: venue.phone,
        area: venue.area,
      },
      taocan: packageCards(db, vid),
      tjchangguan: related(db, venue),
    };
  });

  // Package detail with the other packages of its venue and related venues.
  endpoint(app, ctx, '/home/venues/taocan', (f) => {
    const tid = f.int('tid', 1, 1e9, undefined, '套餐不存在');
    const p = db.prepare('SELECT * FROM packages WHERE tid = ?').get(tid) as PackageRow | undefined;
    if (!p) throw new Refusal('套餐不存在');
    const venue = db.prepare('SELECT * FROM venues WHERE vid = ?').get(p.vid) as VenueRow;
    const now = ctx.now();
    const km = distanceKm(REFERENCE_POINT.lat, REFERENCE_POINT.lng, venue.lat, venue.lng);
    const others = packagesOf(db, p.vid).filter((o) => o.tid !== p.tid);
    return {
      msg: '获取成功',
      taocan: {
        tid: p.tid,
        vid: p.vid,
        vname: venue.name,
        name: p.name,
        img: p.img,
        feature: p.feature,
        price: yuan(p.price),
        yprice: yuan(p.yprice),
        num: p.sold,
        level: p.level,
        dizhi: venue.address,
        distance: distanceText(km),
        phone: venue.phone,
        stime: localDate(now, ctx.timeZone),
        etime: localDate(dayStartAfter(now, p.valid_days, ctx.timeZone), ctx.timeZone),
        time: p.hours,
        yuyue: p.booking,
        renshu: p.people,
        guize: p.rules,
        fuwu: p.services,
        tishi: p.hint,
      },
      function: JSON.parse(p.includes) as string[],
      tjtaocan: others.map((o) => ({
        tid: o.tid,
        name: o.name,
        price: yuan(o.price),
        yprice: yuan(o.yprice),
      })),
      tjchangguan: related(db, venue),
    };
  });
}
