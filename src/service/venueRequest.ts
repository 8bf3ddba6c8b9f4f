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

/** The fields at the start: first page, fixed position, all districts, the given sport. */
export function initialRequest(cid: string): VenueRequest {
  return { page: 1, lng: '117', lat: '31', area: '', price: 'desc', dis: 'asc', cid };
}
