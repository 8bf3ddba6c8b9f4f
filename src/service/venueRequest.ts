import { FIXED_POINT, positionFields } from './position';
import type { Id } from './replies/replyFields';

/** The venue lists' request fields, in the order they go into the form body. */
export type VenueRequest = {
  page: number;
  lng: string;
  lat: string;
  area: string;
  price: string;
  dis: string;
  cid: string;
};

/**
 * The fields at the start: first page, the city's fixed point ("117", "31"),
 * all districts, the given sport. The list loaders send the position in use
 * in the position fields' places.
 */
export function initialRequest(cid: string): VenueRequest {
  return { page: 1, ...positionFields(FIXED_POINT), area: '', price: 'desc', dis: 'asc', cid };
}

/**
 * The fields of a venue's detail request: the venue and the signed-in
 * player's uid (null for a guest, who sees no favourite of their own).
 */
export function venueDetailRequest(vid: Id, viewer: Id | null): { vid: Id; uid: Id | null } {
  return { vid, uid: viewer };
}

/** The fields of a package's detail request. */
export function packageDetailRequest(tid: Id): { tid: Id } {
  return { tid };
}
