import { rowsOf, type Id } from '../../service/replies/replyFields';
import type { VenueSummary } from '../../service/replies/venues';
import { useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/reducers';

/** The venue as a list the player has seen holds it (the home tab's or a sport's), or null. */
export function listedVenue(state: RootState, vid: Id): VenueSummary | null {
  const wanted = String(vid);
  for (const list of [state.Home.homeList, state.Venue.venueList]) {
    const found = rowsOf<VenueSummary>(list).find((venue) => String(venue?.vid) === wanted);
    if (found) return found;
  }
  return null;
}

/**
 * What the row that opened a venue's detail already knows of it: its record in
 * a list, or null; looked for only while `wanted`, so that the lists are not
 * searched again on every change of the store once the detail is in.
 */
export function useListedVenue(vid: Id, wanted: boolean): VenueSummary | null {
  return useAppSelector((state) => (wanted ? listedVenue(state, vid) : null));
}
