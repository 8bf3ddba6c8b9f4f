import { dayStartAfter, localDate } from '../clock';
import { UntilChanged } from '../db/untilChanged';
import {
  banners,
  cardsOfVenues,
  districtExists,
  isFavorite,
  packageById,
  packagesOf,
  relatedVenues,
  setFavorite,
  venueById,
  venueImages,
  venuePage,
  type CardRow,
} from '../db/queries/venues';
import { starTallies } from '../db/queries/reviews';
import { distanceKm, distanceText } from '../domain/geo';
import { PAGE_SIZE, REFERENCE_POINT } from '../domain/lists';
import { venueScore } from '../domain/reviews';
import { yuan } from '../domain/money';
import { sportFilter, sportFilterText } from '../http/sports';
import { findUser, requireUser } from '../http/users';
import { endpoint } from '../http/endpoint';
import type { Fields } from '../http/fields';
import type { FormFields } from '../http/form';
import { KeptReply } from '../http/kept';
import { Refusal } from '../http/refusal';
import type { ServiceContext } from '../http/context';
import type { RouteGroup } from './group';

/** A package as the lists and the venue page show it. */
function card(p: CardRow) {
  return {
    tid: p.tid,
    img: p.img,
    name: p.name,
    price: yuan(p.price),
    yprice: yuan(p.yprice),
    num: p.sold,
  };
}

type Card = ReturnType<typeof card>;

/** The cards of several venues, by venue, each venue's in its order. */
function cardsByVenue(vids: number[], rows: CardRow[]): Map<number, Card[]> {
  const byVenue = new Map<number, Card[]>(vids.map((vid) => [vid, []]));
  for (const p of rows) byVenue.get(p.vid)?.push(card(p));
  return byVenue;
}

function coordinate(fields: Fields, name: string, limit: number, fallback: number): number {
  const text = fields.text(name, { min: 0, max: 20, pattern: /^-?\d{1,3}(\.\d{1,12})?$/ });
  if (text === '') return fallback;
  const value = Number(text);
  if (Math.abs(value) > limit) throw new Refusal('位置信息有误');
  return value;
}

/** What picks a page of the venue lists, once its fields have been read. */
export type VenueListQuery = {
  page: number;
  lng: number;
  lat: number;
  area: string;
  cid: number | null;
  price: 'asc' | 'desc';
  dis: 'asc' | 'desc';
};

/**
 * The home tab's first request: the first page of every sport in every
 * district around the fixed position, dearest first and then nearest
 * (the fields the app sends first, src/service/venueRequest.ts).
 */
export const HOME_FIRST_PAGE: VenueListQuery = {
  page: 1,
  lng: 117,
  lat: 31,
  area: '',
  cid: null,
  price: 'desc',
  dis: 'asc',
};

/** The same request in the app's own words: its fields by name, as text. */
export const HOME_FIRST_FIELDS: Record<string, string> = {
  page: '1',
  lng: '117',
  lat: '31',
  area: '',
  price: 'desc',
  dis: 'asc',
  cid: '',
};

/** The orders a list may be sorted in, by price and by distance. */
const ORDERS = ['asc', 'desc'] as const;

/** The home and venue lists' endpoint. */
export const HOME_LIST_PATH = '/home/venues/index2';

/**
 * The pages of the home and venue lists with their banners. A page reads the
 * same until the database changes: kept replies are handed out again.
 */
export function venueListPages(
  ctx: ServiceContext,
): (query: VenueListQuery) => KeptReply | Promise<KeptReply> {
  const { q } = ctx;
  const pages = new UntilChanged<KeptReply>(ctx.dataVersion, 512);
  // the keys of queries kept with the forms they were read from (frozen), made once each
  const keys = new WeakMap<VenueListQuery, string>();
  return (query) => {
    const { page, lng, lat, area, cid, price, dis } = query;
    let key = keys.get(query);
    if (key === undefined) {
      key = `${page}|${lng}|${lat}|${cid}|${price}|${dis}|${area}`;
      if (Object.isFrozen(query)) keys.set(query, key);
    }
    // a kept page makes no reader
    return (
      pages.kept(key) ??
      pages.get(key, async () => {
        const rows = await venuePage(q, {
          lat,
          lng,
          area,
          cid,
          price,
          dis,
          limit: PAGE_SIZE,
          offset: (page - 1) * PAGE_SIZE,
        });
        const vids = rows.map((v) => v.vid);
        const cards = cardsByVenue(vids, await cardsOfVenues(q, vids));
        const tallies = await starTallies(q, vids);
        const venues = rows.map((v) => ({
          vid: v.vid,
          vname: v.name,
          cid: v.sport,
          ...venueScore(v, tallies.get(v.vid)),
          distance: distanceText(distanceKm(lat, lng, v.lat, v.lng)),
          plan: cards.get(v.vid) ?? [],
        }));
        // Picture and page addresses are relative to the base address, like every other picture.
        const flash = await banners(q);
        return new KeptReply({ msg: venues.length ? '获取成功' : '没有更多场馆了', venues, flash });
      })
    );
  };
}

export const venueRoutes: RouteGroup = async (app, { ctx }) => {
  const { q } = ctx;
  const listPage = venueListPages(ctx);
  const districts = new UntilChanged<boolean>(ctx.dataVersion, 64);
  // What a remembered form of the home tab's kind (no district, no sport) was read as:
  // the same body again asks for the same page.
  const homeQueries = new WeakMap<FormFields, VenueListQuery>();

  // Home and venue lists: filtered by district and sport, ordered by price then distance, paged.
  // A request that names neither a district nor a sport (the home tab's) waits on
  // nothing when its page is kept.
  endpoint(app, ctx, HOME_LIST_PATH, (f) => {
    const form = f.remembered();
    const known = form && homeQueries.get(form);
    if (known) return listPage(known);
    const page = f.int('page', 1, 100_000, 1);
    const lng = coordinate(f, 'lng', 180, REFERENCE_POINT.lng);
    const lat = coordinate(f, 'lat', 90, REFERENCE_POINT.lat);
    const area = f.text('area', { min: 0, max: 20 });
    if (area === '') {
      const sport = sportFilterText(f);
      if (sport === '') {
        const price = f.oneOf('price', ORDERS, 'desc');
        const dis = f.oneOf('dis', ORDERS, 'asc');
        const query = Object.freeze({ page, lng, lat, area, cid: null, price, dis });
        if (form) homeQueries.set(form, query);
        return listPage(query);
      }
    }
    return (async () => {
      if (area !== '' && !(await districts.get(area, () => districtExists(q, area)))) {
        throw new Refusal('无此区域');
      }
      const cid = await sportFilter(q, f);
      const price = f.oneOf('price', ORDERS, 'desc');
      const dis = f.oneOf('dis', ORDERS, 'asc');
      return listPage({ page, lng, lat, area, cid, price, dis });
    })();
  });

  /** Venues like this one, as the venue and package pages show them. */
  const related = async (venue: { vid: number; cid: number }) =>
    (await relatedVenues(q, venue)).map((v) => ({
      vid: v.vid,
      img: v.img,
      vname: v.name,
      price: yuan(v.price),
      yprice: yuan(v.yprice),
      num: v.sold,
    }));

  // Venue detail; with `favorite` it first sets or clears the user's favourite mark.
  endpoint(
    app,
    ctx,
    '/home/venues/xiangqing2',
    async (f, { ip }) => {
      const vid = f.int('vid', 1, 1e9, undefined, '场馆不存在');
      const favorite = f.has('favorite') ? f.oneOf('favorite', ['0', '1']) : null;
      const venue = await venueById(q, vid);
      if (!venue) throw new Refusal('场馆不存在');
      let user = await findUser(q, f.optional('uid'));
      if (favorite !== null) {
        // Setting or clearing the mark is a write.
        await ctx.limits.write(f.optional('uid'), ip, ctx.now());
        user = await requireUser(q, f);
        await setFavorite(q, user.uid, vid, favorite === '1', ctx.now());
      }
      const marked = !!user && (await isFavorite(q, user.uid, vid));
      const images = await venueImages(q, vid);
      return {
        msg: favorite === '1' ? '已收藏' : favorite === '0' ? '已取消收藏' : '获取成功',
        favorite: marked ? '1' : '0',
        img: images,
        venues: {
          vid: venue.vid,
          vname: venue.name,
          cid: venue.sport,
          level: venueScore(venue, (await starTallies(q, [vid])).get(vid)).level,
          dizhi: venue.address,
          phone: venue.phone,
          area: venue.area,
        },
        taocan: (await packagesOf(q, vid)).map(card),
        tjchangguan: await related(venue),
      };
    },
    // setting or clearing the mark is a write, carried out once per idempotency key
    { keyed: (form) => form.favorite !== undefined },
  );

  // Package detail with the other packages of its venue and related venues.
  endpoint(app, ctx, '/home/venues/taocan', async (f) => {
    const tid = f.int('tid', 1, 1e9, undefined, '套餐不存在');
    const p = await packageById(q, tid);
    if (!p) throw new Refusal('套餐不存在');
    const venue = await venueById(q, p.vid);
    if (!venue) throw new Refusal('套餐不存在');
    const now = ctx.now();
    const km = distanceKm(REFERENCE_POINT.lat, REFERENCE_POINT.lng, venue.lat, venue.lng);
    const others = (await packagesOf(q, p.vid)).filter((o) => o.tid !== p.tid);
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
      tjchangguan: await related(venue),
    };
  });
};
