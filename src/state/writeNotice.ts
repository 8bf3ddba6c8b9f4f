import { toast } from '../platform/toast';
import { isDone, type Reply } from '../service/client';
import { doneText, refusalText } from '../service/replies/replyFields';

/** Hears that a write is over: accepted, or refused or lost. */
export type OnWriteEnd = (accepted: boolean) => void;

/**
 * The toast of a write's reply: its message, or for a reply without one the
 * refusal text or, for an accepted write, the success text.
 */
export function replyNotice(reply: Reply): void {
  toast.notice(isDone(reply) ? doneText(reply) : refusalText(reply));
}
