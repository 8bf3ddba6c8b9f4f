import type { Reply } from '../client';
import { recordOf, type Id, type Maybe } from './replyFields';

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

/** A related venue as both detail replies send it. */
export type RelatedVenue = {
  vid: Id;
  img?: string;
  vname?: string;
  price?: string | number;
  yprice?: string | number;
  num?: string | number;
};

/** A package row of a venue detail reply. */
export type VenuePackage = {
  tid: Id;
  img?: string;
  name?: string;
  price?: string | number;
  yprice?: string | number;
};

export type VenueDetailReply = {
  code: string;
  favorite?: string;
  img?: Maybe<{ img?: string }[]>;
  venues?: Maybe<{ vname?: string; level?: string | number; dizhi?: string; phone?: string }>;
  taocan?: Maybe<VenuePackage[]>;
  tjchangguan?: Maybe<RelatedVenue[]>;
};

/** The package record of a package detail reply. */
export type PackageRecord = {
  tid: Id;
  name?: string;
  img?: string;
  feature?: string;
  price?: string | number;
  yprice?: string | number;
  num?: string | number;
  level?: string | number;
  dizhi?: string;
  distance?: string;
  phone?: string;
  stime?: string;
  etime?: string;
  time?: string;
  yuyue?: string;
  renshu?: string | number;
  guize?: string;
  fuwu?: string;
  tishi?: string;
};

export type RecommendedPackage = {
  tid: Id;
  name?: string;
  price?: string | number;
  yprice?: string | number;
};

export type PackageDetailReply = {
  code: string;
  taocan?: Maybe<PackageRecord>;
  function?: Maybe<string[]>;
  tjtaocan?: Maybe<RecommendedPackage[]>;
  tjchangguan?: Maybe<RelatedVenue[]>;
};

/**
 * A venue detail reply, kept whole (a favourite toggle answers with the same
 * fields); its lists and records are read with `rowsOf` where they are drawn.
 */
export const readVenueDetail = (reply: Reply): VenueDetailReply => reply as VenueDetailReply;

/** A package detail reply, kept whole as the venue detail is. */
export const readPackageDetail = (reply: Reply): PackageDetailReply => reply as PackageDetailReply;

/** The order form of a placed order. */
export type OrderForm = {
  name?: string;
  price?: string;
  deprice?: string;
  time?: string;
  coupon?: string;
};

/** The order form of a placed order's reply; an empty form when it sent none. */
export const readOrderForm = (reply: Reply): OrderForm => recordOf<OrderForm>(reply.form) ?? {};
