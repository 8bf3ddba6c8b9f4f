import type { Reply } from '../client';
import { listIn, listOf, recordOf, rowsOf, shown, type Fields, type Id } from './replyFields';

/** A package row inside a venue record. */
export type PackageSummary = {
  tid: Id;
  img: string;
  name: string;
  price: string | number;
  yprice: string | number;
  num: string | number;
  [field: string]: unknown;
};

/** A venue record as the home and venue lists receive it. */
export type VenueSummary = {
  vid: Id;
  vname: string;
  level: string | number;
  num: string | number;
  distance: string | number;
  plan: PackageSummary[];
  [field: string]: unknown;
};

/** A carousel banner: picture path relative to the service, and the page it opens. */
export type Banner = { pic: string; url: string; [field: string]: unknown };

/**
 * The home list reply's venues with its banners as the home slice keeps them,
 * or null when it carries no venue list.
 */
export function readHomeList(reply: Reply): { homeList: unknown[]; bannerList: unknown } | null {
  const homeList = listIn(reply, 'venues');
  return homeList && { homeList, bannerList: reply.flash };
}

/** The venue list reply's venues as the venue slice keeps them, or null when it carries none. */
export function readVenueList(reply: Reply): { venueList: unknown[] } | null {
  const venueList = listIn(reply, 'venues');
  return venueList && { venueList };
}

/** A related venue as both detail replies send it. */
export type RelatedVenue = { vid: Id } & Fields<'img' | 'vname' | 'price' | 'yprice' | 'num'>;

/** A package row of a venue detail reply. */
export type VenuePackage = { tid: Id } & Fields<'img' | 'name' | 'price' | 'yprice'>;

/** The venue record of a venue detail reply. */
export type VenueRecord = Fields<'vname' | 'level' | 'dizhi' | 'phone'>;

/** A venue detail as its reply (or a favourite toggle's, which sends the same fields) gives it. */
export type VenueDetailReply = {
  /** The signed-in player keeps the venue among the favourites: the reply says "1". */
  favorite: boolean;
  img: Fields<'img'>[];
  venues: VenueRecord | null;
  taocan: VenuePackage[];
  tjchangguan: RelatedVenue[];
};

/** The package record of a package detail reply. */
export type PackageRecord = { tid: Id } & Fields<
  | 'name'
  | 'img'
  | 'feature'
  | 'price'
  | 'yprice'
  | 'num'
  | 'level'
  | 'dizhi'
  | 'distance'
  | 'phone'
  | 'stime'
  | 'etime'
  | 'time'
  | 'yuyue'
  | 'renshu'
  | 'guize'
  | 'fuwu'
  | 'tishi'
>;

export type RecommendedPackage = { tid: Id } & Fields<'name' | 'price' | 'yprice'>;

/** A package detail as its reply gives it. */
export type PackageDetailReply = {
  taocan: PackageRecord | null;
  /** What the package includes, as texts. */
  function: string[];
  tjtaocan: RecommendedPackage[];
  tjchangguan: RelatedVenue[];
};

/**
 * A venue detail reply, read field by field: its records (none when it sent
 * something else) and the records of its lists (an element that is no record
 * costs its row only).
 */
export const readVenueDetail = (reply: Reply): VenueDetailReply => ({
  favorite: reply.favorite === '1',
  img: rowsOf<Fields<'img'>>(reply.img),
  venues: recordOf<VenueRecord>(reply.venues),
  taocan: rowsOf<VenuePackage>(reply.taocan),
  tjchangguan: rowsOf<RelatedVenue>(reply.tjchangguan),
});

/** A package detail reply, read field by field as the venue detail is. */
export const readPackageDetail = (reply: Reply): PackageDetailReply => ({
  taocan: recordOf<PackageRecord>(reply.taocan),
  function: listOf<unknown>(reply.function).map(shown),
  tjtaocan: rowsOf<RecommendedPackage>(reply.tjtaocan),
  tjchangguan: rowsOf<RelatedVenue>(reply.tjchangguan),
});

/** The order form of a placed order. */
export type OrderForm = Fields<'name' | 'price' | 'deprice' | 'time' | 'coupon'>;

/** The order form of a placed order's reply; an empty form when it sent none. */
export const readOrderForm = (reply: Reply): OrderForm => recordOf<OrderForm>(reply.form) ?? {};
