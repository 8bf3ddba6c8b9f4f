import { useRef, useState } from 'react';

import { toast } from '../../platform/toast';
import { fetchPost, isDone } from '../../service/client';
import { API_CHALLENGE_TODO } from '../../service/endpoints';
import { readChoices, type Choices } from '../../service/replies/challenges';
import { NETWORK_TEXT, type Id } from '../../service/replies/replyFields';
import type { Uid } from '../../state/reducers/account';
import { useServiceDetail } from '../../widgets/useServiceDetail';

const NO_CHOICES: Choices = { category: [], venues: [], token: '' };

/**
 * The challenge wizard's two requests: the sports (with a first venue list and
 * the form token) when the screen first shows, and a sport's own venues once it
 * is picked. Only the reply for the sport picked last counts; a refusal keeps
 * the sports so another can be picked at once, and a lost transfer leaves the
 * lists as they were and says so.
 */
export function useWizardChoices(uid: Uid) {
  // the first request's choices until a sport's own reply replaces them
  const first = useServiceDetail(API_CHALLENGE_TODO, { uid }, readChoices);
  const [later, setLater] = useState<Choices | null>(null);
  const choices = later ?? first.detail ?? NO_CHOICES;
  // the sport whose venues are wanted; a reply for an earlier pick is dropped
  const wantedSport = useRef<Id | null>(null);

  const pickSport = (cid: Id) => {
    wantedSport.current = cid;
    fetchPost(
      API_CHALLENGE_TODO,
      { uid, cid },
      (reply) => {
        if (wantedSport.current !== cid) return;
        setLater(
          isDone(reply)
            ? readChoices(reply)
            : { category: choices.category, venues: [], token: '' },
        );
      },
      () => {
        if (wantedSport.current === cid) toast.notice(NETWORK_TEXT);
      },
    );
  };

  return {
    choices,
    status: first.status,
    failText: first.failText,
    reload: first.reload,
    pickSport,
  };
}
