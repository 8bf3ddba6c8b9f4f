import { useEffect, useState } from 'react';

import { fetchPost, isDone, type Params, type Reply } from '../../service/client';
import type { ServiceRecord } from '../../state/reducers/types';

/** A reply field that should hold one record: the record, or an empty one for anything else. */
export function recordOf(value: unknown): ServiceRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as ServiceRecord)
    : {};
}

/**
 * A detail that a screen asks for itself, once when it first shows: a spinner
 * until the first reply; an accepted reply gives what `read` takes from it,
 * any other reply the `empty` value. A lost request keeps the spinner, and a
 * reply after the screen has closed changes nothing.
 */
export function useAccountDetail<T>(
  url: string,
  params: Params,
  read: (reply: Reply) => T,
  empty: T,
): { detail: T; isLoading: boolean } {
  const [detail, setDetail] = useState<T>(empty);
  const [isLoading, setLoading] = useState(true);

  useEffect(() => {
    let open = true;
    fetchPost(
      url,
      params,
      (reply) => {
        if (!open) return;
        setDetail(isDone(reply) ? read(reply) : empty);
        setLoading(false);
      },
      () => {},
    );
    return () => {
      open = false;
    };
    // asked for once, when the screen first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { detail, isLoading };
}
