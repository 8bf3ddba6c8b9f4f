import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { fetchPost, isDone, mayPass, type Params, type Reply } from '../service/client';
import { shown } from '../service/replies/replyFields';

/** Where a screen's own request stands: under way, answered, refused, or never answered. */
export type DetailStatus = 'loading' | 'done' | 'refused' | 'lost';

export type ServiceDetail<T> = {
  status: DetailStatus;
  /** What `read` took from the accepted reply; null until one has come. */
  detail: T | null;
  /** What the refusal said (by default its message, or "加载失败" when it gave none). */
  failText: string;
  /** The refusal may pass if the request is sent again (a busy or failing service). */
  mayPass: boolean;
  /** Sends the same request again, with the spinner shown meanwhile. */
  reload: () => void;
  /** Sends the same request again, leaving what is shown as it is until the reply. */
  refresh: () => void;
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

/** What a refusal says on the screen. */
export type RefusalText = (reply: Reply) => string;

const loadFailText: RefusalText = (reply) => shown(reply.msg) || '加载失败';

type State<T> = {
  status: DetailStatus;
  detail: T | null;
  failText: string;
  mayPass: boolean;
};

const LOADING = { status: 'loading', detail: null, failText: '', mayPass: false } as const;

/** One request's identity: its address and its fields with their values, in order. */
function requestIdentity(url: string, params: Params): string {
  return JSON.stringify([
    url,
    Object.entries(params).map(([name, value]) => [name, String(value)]),
  ]);
}

/**
 * A detail that a screen asks the service for itself, once when it first
 * shows: the spinner until the reply, then what `read` takes from an accepted
 * reply, the refusal's message, or the lost state after a transport failure or
 * time-out. When the address or the fields change (the screen is handed
 * another record's id), the screen starts again with a spinner and asks for
 * the new record. Replies after the screen has closed, or to a request that a
 * newer one has replaced, change nothing.
 */
export function useServiceDetail<T>(
  url: string,
  params: Params,
  read: (reply: Reply) => T,
  post: Poster = fetchPost,
  refusal: RefusalText = loadFailText,
): ServiceDetail<T> {
  const identity = requestIdentity(url, params);
  const [state, setState] = useState<State<T> & { identity: string }>({ ...LOADING, identity });
  // another record asked for: what was shown belongs to the old one
  if (state.identity !== identity) setState({ ...LOADING, identity });
  const open = useRef(true);
  const ticket = useRef(0);
  // the request as the latest drawing gives it: every send and reply uses it
  const request = useRef({ identity, url, params, read, post, refusal });
  useLayoutEffect(() => {
    request.current = { identity, url, params, read, post, refusal };
  });

  // a reply counts only for the request it answers
  const settle = useCallback((asked: string, next: State<T>) => {
    if (!open.current || asked !== request.current.identity) return;
    setState({ ...next, identity: asked });
  }, []);

  const answer = useCallback(
    (asked: string, reply: Reply) => {
      if (isDone(reply)) {
        settle(asked, {
          status: 'done',
          detail: request.current.read(reply),
          failText: '',
          mayPass: false,
        });
      } else {
        settle(asked, {
          status: 'refused',
          detail: null,
          failText: request.current.refusal(reply),
          mayPass: mayPass(reply),
        });
      }
    },
    [settle],
  );

  const send = useCallback(() => {
    ticket.current += 1;
    const mine = ticket.current;
    const { identity: asked, url: address, params: fields, post: poster } = request.current;
    poster(
      address,
      fields,
      (reply) => {
        if (mine === ticket.current) answer(asked, reply);
      },
      () => {
        if (!open.current || mine !== ticket.current || asked !== request.current.identity) return;
        setState((current) => ({ ...current, status: 'lost' }));
      },
    );
  }, [answer]);

  const reload = useCallback(() => {
    setState((current) => ({ ...current, status: 'loading' }));
    send();
  }, [send]);

  // later replies of the same kind (a favourite toggle) count for the record asked for now
  const onReply = useCallback((reply: Reply) => answer(identity, reply), [answer, identity]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // the first request when the screen first shows, and again for each other record
  // (the state starts as loading, and is reset to it when the record changes)
  useEffect(() => {
    send();
  }, [send, identity]);

  return {
    status: state.status,
    detail: state.detail,
    failText: state.failText,
    mayPass: state.mayPass,
    reload,
    refresh: send,
    onReply,
  };
}
