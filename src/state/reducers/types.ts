/** The three load flags that a list screen hands to its loader. */
export type LoadFlags = { isLoading: boolean; isLoadMore: boolean; isRefreshing: boolean };

/** A package row inside a venue record. */
export type PackageSummary = {
  tid: string | number;
  img: string;
  name: string;
  price: string | number;
  yprice: string | number;
  num: string | number;
  [field: string]: unknown;
};

/** A venue record as the home and venue lists receive it. */
export type VenueSummary = {
  vid: string | number;
  vname: string;
  level: string | number;
  num: string | number;
  distance: string | number;
  plan: PackageSummary[];
  [field: string]: unknown;
};

/** A carousel banner: picture path relative to the service, and the page it opens. */
export type Banner = { pic: string; url: string; [field: string]: unknown };

/** Any record the service sends that the store keeps whole. */
export type ServiceRecord = Record<string, any>;
