import { toast } from '../platform/toast';
import { isDone, type Reply } from '../service/client';
import { refusalText, shown } from '../service/replies/replyFields';

/** Hears that a write is over: accepted, or refused or lost. */
export type OnWriteEnd = (accepted: boolean) => void;

/** The toast of a write's reply: its message, or the refusal text for a refusal without one. */
export function replyNotice(reply: Reply): void {
  if (!isDone(reply)) toast.notice(refusalText(reply));
  else if (shown(reply.msg)) toast.notice(shown(reply.msg));
}
