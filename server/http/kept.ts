import { CompressedForms, type Encoding } from './encoding';

/** Replies shorter than this go out as they are: compressing them saves less than it costs. */
const COMPRESS_FROM = 1024;

/**
 * A success result handed out again and again unchanged, such as a list page
 * kept until the database changes. It is serialised on its first send and
 * its bytes are sent from then on, so it must not be changed once made. Its
 * compressed forms are made the same way, once each, as they are asked for.
 */
export class KeptReply {
  /** The serialised reply per set of success fields it went out with. */
  private readonly sent = new Map<Record<string, unknown>, Buffer>();
  private readonly packed = new Map<Record<string, unknown>, CompressedForms>();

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

  /** The same bytes compressed, or null when the reply is too short to be worth it. */
  compressedBytes(success: Record<string, unknown>, encoding: Encoding): Buffer | null {
    const bytes = this.bytes(success);
    if (bytes.length < COMPRESS_FROM) return null;
    let forms = this.packed.get(success);
    if (!forms) {
      forms = new CompressedForms(bytes);
      this.packed.set(success, forms);
    }
    return forms.get(encoding);
  }
}
