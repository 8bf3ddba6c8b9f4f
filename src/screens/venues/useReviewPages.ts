import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchPost, isDone } from '../../service/client';
import { API_VENUE_REVIEWS } from '../../service/endpoints';
import { refusalText, type Id } from '../../service/replies/replyFields';
import { readVenueReviews, type VenueReview } from '../../service/replies/reviews';

/** Where the first page stands: under way, answered, refused, or never answered. */
export type FirstPage = 'loading' | 'done' | 'refused' | 'lost';

export type ReviewPages = {
  first: FirstPage;
  failText: string;
  level: string;
  num: string;
  reviews: VenueReview[];
  /** A further page is under way. */
  isLoadMore: boolean;
  /** A further page came back empty: there are no more. */
  isNotMore: boolean;
  /** A further page was refused or never answered; it is asked again on a tap. */
  moreFailed: boolean;
  isRefreshing: boolean;
};

const START: ReviewPages = {
  first: 'loading',
  failText: '',
  level: '',
  num: '',
  reviews: [],
  isLoadMore: false,
  isNotMore: false,
  moreFailed: false,
  isRefreshing: false,
};

type Kind = 'first' | 'more' | 'refresh';

/**
 * A venue's reviews, a page at a time: the first page when the screen first
 * shows, a further one when the list nears its end, all afresh on a pull.
 * Only the newest request's reply counts, and none after the screen has closed.
 */
export function useReviewPages(vid: Id) {
  const [state, setState] = useState<ReviewPages>(START);
  const page = useRef(1);
  const ticket = useRef(0);
  const open = useRef(true);
  // what a further page may be asked on: read at once, not when the state has been drawn
  const busy = useRef(false);
  const ended = useRef(false);
  const moreFailed = useRef(false);

  /** Sends the request of a load; its reply or failure changes the state. */
  const send = useCallback(
    (kind: Kind) => {
      const wanted = kind === 'more' ? page.current + 1 : 1;
      ticket.current += 1;
      const mine = ticket.current;
      busy.current = true;
      moreFailed.current = false;
      const current = () => open.current && mine === ticket.current;
      const fail = (failText: string, lost: boolean) => {
        busy.current = false;
        moreFailed.current = kind === 'more';
        setState((s) =>
          kind === 'more'
            ? { ...s, isLoadMore: false, moreFailed: true }
            : s.first === 'done' && kind === 'refresh'
              ? { ...s, isRefreshing: false }
              : { ...s, first: lost ? 'lost' : 'refused', failText, isRefreshing: false },
        );
      };
      fetchPost(
        API_VENUE_REVIEWS,
        { vid, page: wanted },
        (reply) => {
          if (!current()) return;
          if (!isDone(reply)) {
            fail(refusalText(reply), false);
            return;
          }
          const read = readVenueReviews(reply);
          busy.current = false;
          page.current = wanted;
          ended.current = read.reviews.length === 0;
          setState((s) => ({
            ...s,
            first: 'done',
            level: read.level,
            num: read.num,
            reviews: kind === 'more' ? [...s.reviews, ...read.reviews] : read.reviews,
            isLoadMore: false,
            isRefreshing: false,
            isNotMore: read.reviews.length === 0,
            moreFailed: false,
          }));
        },
        () => {
          if (current()) fail('', true);
        },
      );
    },
    [vid],
  );

  /** Shows a load as under way and sends it. */
  const load = useCallback(
    (kind: Kind) => {
      setState((s) => ({
        ...s,
        ...(kind === 'first' ? { first: 'loading' as const } : {}),
        isLoadMore: kind === 'more',
        isRefreshing: kind === 'refresh',
        moreFailed: false,
      }));
      send(kind);
    },
    [send],
  );

  // the first page, when the screen first shows (the state starts as loading)
  useEffect(() => {
    open.current = true;
    send('first');
    return () => {
      open.current = false;
    };
  }, [send]);

  // the end of the list asks for the next page; after a failed one only a tap asks again
  const loadMore = useCallback(() => {
    if (busy.current || ended.current || moreFailed.current) return;
    load('more');
  }, [load]);
  const retryMore = useCallback(() => {
    if (busy.current || ended.current) return;
    load('more');
  }, [load]);

  return {
    ...state,
    reload: useCallback(() => load('first'), [load]),
    refresh: useCallback(() => load('refresh'), [load]),
    loadMore,
    retryMore,
  };
}
