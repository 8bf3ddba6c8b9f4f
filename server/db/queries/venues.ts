import type { Selectable } from 'kysely';
import type { Tables } from '../tables';
import { sql } from 'kysely';

import type { Queries } from '.';

export type Direction = 'asc' | 'desc';

export type ListRow = {
  vid: number;
  name: string;
  level: string;
  reviews: number;
  sport: string;
  lat: number;
  lng: number;
};

export type VenueRow = {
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
};

/** A package as its detail and the venue's list read it. */
export type PackageRow = Omit<Selectable<Tables['packages']>, 'sort'>;

export type CardRow = Pick<
  PackageRow,
  'tid' | 'vid' | 'img' | 'name' | 'price' | 'yprice' | 'sold'
>;

export async function districtExists(q: Queries, name: string): Promise<boolean> {
  const row = await q
    .selectFrom('districts')
    .select('name')
    .where('name', '=', name)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * One page of venues, filtered by district and sport (each optional), ordered
 * by price, then by distance from the position, then by id: each filter walks
 * its own index in price order and only venues of one price are sorted by distance.
 * The distance shown is worked out from the position, the same on every database.
 */
export function venuePage(
  q: Queries,
  page: {
    lat: number;
    lng: number;
    area: string;
    cid: number | null;
    price: Direction;
    dis: Direction;
    limit: number;
    offset: number;
  },
): Promise<ListRow[]> {
  let query = q
    .selectFrom('venues as v')
    .innerJoin('sports as s', 's.cid', 'v.cid')
    .select([
      'v.vid',
      'v.name',
      'v.level',
      'v.reviews',
      's.name as sport',
      'v.lat',
      'v.lng',
      sql<number>`distance_km(${page.lat}, ${page.lng}, v.lat, v.lng)`.as('km'),
    ]);
  if (page.area !== '') query = query.where('v.area', '=', page.area);
  if (page.cid !== null) query = query.where('v.cid', '=', page.cid);
  return query
    .orderBy('v.price', page.price)
    .orderBy(sql.ref('km'), page.dis)
    .orderBy('v.vid')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

/** The package cards of several venues in one query, each venue's in its order. */
export async function cardsOfVenues(q: Queries, vids: number[]): Promise<CardRow[]> {
  if (vids.length === 0) return [];
  return q
    .selectFrom('packages')
    .select(['tid', 'vid', 'img', 'name', 'price', 'yprice', 'sold'])
    .where('vid', 'in', vids)
    .orderBy('vid')
    .orderBy('sort')
    .execute();
}

export function banners(q: Queries): Promise<{ pic: string; url: string }[]> {
  return q.selectFrom('banners').select(['pic', 'url']).orderBy('sort').execute();
}

export async function venueById(q: Queries, vid: number): Promise<VenueRow | null> {
  const row = await q
    .selectFrom('venues as v')
    .innerJoin('sports as s', 's.cid', 'v.cid')
    .select([
      'v.vid',
      'v.name',
      'v.cid',
      's.name as sport',
      'v.area',
      'v.address',
      'v.phone',
      'v.level',
      'v.reviews',
      'v.lng',
      'v.lat',
    ])
    .where('v.vid', '=', vid)
    .executeTakeFirst();
  return row ?? null;
}

export async function venueImages(q: Queries, vid: number): Promise<{ img: string }[]> {
  return q
    .selectFrom('venue_images')
    .select('img')
    .where('vid', '=', vid)
    .orderBy('sort')
    .execute();
}

/** Up to five venues of the venue's sport, best rated and most sold first, with their first picture. */
export async function relatedVenues(q: Queries, venue: { vid: number; cid: number }) {
  const rows = await q
    .selectFrom('venues')
    .select(['vid', 'name', 'price', 'yprice', 'sold'])
    .where('cid', '=', venue.cid)
    .where('vid', '<>', venue.vid)
    .orderBy('level', 'desc')
    .orderBy('sold', 'desc')
    .orderBy('vid')
    .limit(5)
    .execute();
  return Promise.all(
    rows.map(async (v) => {
      const first = await q
        .selectFrom('venue_images')
        .select('img')
        .where('vid', '=', v.vid)
        .orderBy('sort')
        .limit(1)
        .executeTakeFirst();
      return { ...v, img: first?.img ?? '' };
    }),
  );
}

const PACKAGE_COLUMNS = [
  'tid',
  'vid',
  'name',
  'img',
  'feature',
  'price',
  'yprice',
  'sold',
  'level',
  'valid_days',
  'hours',
  'booking',
  'people',
  'rules',
  'services',
  'hint',
  'includes',
] as const;

/** A venue's packages in their order. */
export function packagesOf(q: Queries, vid: number): Promise<PackageRow[]> {
  return q
    .selectFrom('packages')
    .select(PACKAGE_COLUMNS)
    .where('vid', '=', vid)
    .orderBy('sort')
    .execute();
}

export async function packageById(q: Queries, tid: number): Promise<PackageRow | null> {
  return (
    (await q
      .selectFrom('packages')
      .select(PACKAGE_COLUMNS)
      .where('tid', '=', tid)
      .executeTakeFirst()) ?? null
  );
}

/** Sets or clears the user's favourite mark on a venue. */
export async function setFavorite(
  q: Queries,
  uid: string,
  vid: number,
  on: boolean,
  nowMs: number,
): Promise<void> {
  if (on) {
    await q
      .insertInto('favorites')
      .values({ uid, vid, created: nowMs })
      .onConflict((oc) => oc.columns(['uid', 'vid']).doNothing())
      .execute();
  } else {
    await q.deleteFrom('favorites').where('uid', '=', uid).where('vid', '=', vid).execute();
  }
}

export async function isFavorite(q: Queries, uid: string, vid: number): Promise<boolean> {
  const row = await q
    .selectFrom('favorites')
    .select('vid')
    .where('uid', '=', uid)
    .where('vid', '=', vid)
    .executeTakeFirst();
  return row !== undefined;
}
