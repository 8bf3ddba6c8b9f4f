/**
 * A success result handed out again and again unchanged, such as a list page
 * kept until the database changes. It is serialised on its first send and
 * its bytes are sent from then on, so it must not be changed once made.
 */
export class KeptReply {
  /** The serialised reply per set of success fields it went out with. */
  private readonly sent = new Map<Record<string, unknown>, Buffer>();

  constructor(readonly result: Record<string, unknown>) {}

  /** The reply's JSON bytes: the success fields, then the result's. */
  bytes(success: Record<string, unknown>): Buffer {
    let bytes = this.sent.get(success);
    if (!bytes) {
      bytes = Buffer.from(JSON.stringify({ ...success, ...this.result }), 'utf8');
      this.sent.set(success, bytes);
    }
    return bytes;
  }
}
