import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchPost, isDone, mayPass, type Params, type Reply } from '../service/client';
import { shown } from '../service/replies/replyFields';

/** Where a screen's own request stands: under way, answered, refused, or never answered. */
export type DetailStatus = 'loading' | 'done' | 'refused' | 'lost';

export type ServiceDetail<T> = {
  status: DetailStatus;
  /** What `read` took from the accepted reply; null until one has come. */
  detail: T | null;
  /** The refusal's message, or "加载失败" when it gave none. */
  failText: string;
  /** The refusal may pass if the request is sent again (a busy or failing service). */
  mayPass: boolean;
  /** Sends the same request again, with the spinner shown meanwhile. */
  reload: () => void;
  /** Hands a later reply of the same kind (a favourite toggle, say) to the same states. */
  onReply: (reply: Reply) => void;
};

/** How the request is sent: the service client's own call unless a screen sends it its own way. */
export type Poster = (
  url: string,
  params: Params,
  onReply: (reply: Reply) => void,
  onLost: () => void,
) => void;

type State<T> = {
  status: DetailStatus;
  detail: T | null;
  failText: string;
  mayPass: boolean;
};

/**
 * A detail that a screen asks the service for itself, once when it first
 * shows: the spinner until the reply, then what `read` takes from an accepted
 * reply, the refusal's message, or the lost state after a transport failure or
 * time-out. Replies after the screen has closed, or to a request that a newer
 * one has replaced, change nothing.
 */
export function useServiceDetail<T>(
  url: string,
  params: Params,
  read: (reply: Reply) => T,
  post: Poster = fetchPost,
): ServiceDetail<T> {
  const [state, setState] = useState<State<T>>({
    status: 'loading',
    detail: null,
    failText: '',
    mayPass: false,
  });
  const open = useRef(true);
  const ticket = useRef(0);
  // the first request's address, fields and reader serve every reload
  const [request] = useState(() => ({ url, params, read, post }));

  const onReply = useCallback(
    (reply: Reply) => {
      if (!open.current) return;
      if (isDone(reply)) {
        setState({ status: 'done', detail: request.read(reply), failText: '', mayPass: false });
      } else {
        setState({
          status: 'refused',
          detail: null,
          failText: shown(reply.msg) || '加载失败',
          mayPass: mayPass(reply),
        });
      }
    },
    [request],
  );

  const send = useCallback(() => {
    ticket.current += 1;
    const mine = ticket.current;
    request.post(
      request.url,
      request.params,
      (reply) => {
        if (mine === ticket.current) onReply(reply);
      },
      () => {
        if (!open.current || mine !== ticket.current) return;
        setState((current) => ({ ...current, status: 'lost' }));
      },
    );
  }, [request, onReply]);

  const reload = useCallback(() => {
    setState((current) => ({ ...current, status: 'loading' }));
    send();
  }, [send]);

  // the first request, when the screen first shows (the state starts as loading)
  useEffect(() => {
    open.current = true;
    send();
    return () => {
      open.current = false;
    };
  }, [send]);

  return { ...state, reload, onReply };
}
