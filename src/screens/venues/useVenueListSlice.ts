import { useState } from 'react';

import { rowsOf } from '../../service/replies/replyFields';
import type { VenueSummary } from '../../service/replies/venues';
import { useAppSelector } from '../../state/hooks';

/**
 * The venue list slice as one opening of the list screen sees it. The slice
 * outlives the screen: until this opening's first load has reached it, what it
 * holds is an earlier opening's list, drawn as loading. `rowsSeen` turns on once
 * the screen has shown rows, and load-more waits for it.
 */
export function useVenueListSlice() {
  const slice = useAppSelector((s) => s.Venue);
  const venueList = rowsOf<VenueSummary>(slice.venueList);
  const [openingSlice] = useState(slice);
  const loading = slice.isLoading || slice === openingSlice;
  const [rowsSeen, setRowsSeen] = useState(false);
  if (!rowsSeen && !loading && venueList.length > 0) setRowsSeen(true);
  const { isRefreshing, isLoadMore, isNotMore, isLost, failText } = slice;
  return { venueList, loading, rowsSeen, isRefreshing, isLoadMore, isNotMore, isLost, failText };
}
