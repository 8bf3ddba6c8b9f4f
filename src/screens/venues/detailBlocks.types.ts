import type { Id } from '../../app/routes';

/** A value the service may leave out; screens show what they get. */
export type Maybe<T> = T | null | undefined;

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
