import pg from 'pg';

import { CONNECT_TIMEOUT_MS } from './postgres';

/**
 * The channel the triggers on the tables of the venue lists notify, with the
 * changed table's schema as the payload (layout step 0012).
 */
export const CHANGE_CHANNEL = 'list_data_changed';

/**
 * How often the listening connection is asked a question, and how long it may
 * take to answer before it is taken for lost: a connection that died without
 * closing (a machine or network gone) hears nothing and would otherwise look alive.
 */
const CHECK_EVERY_MS = 2000;
const CHECK_WITHIN_MS = 1500;

/** What a listener tells of itself: a notice heard, listening (again), the connection lost. */
export type NoticeEvent = 'heard' | 'listening' | 'lost';

/** The first wait before the listener connects again, doubling up to the longest. */
const RETRY_FIRST_MS = 100;
const RETRY_MAX_MS = 2000;

/**
 * Where the database stands for the kept list pages on PostgreSQL, without a
 * query per request: a connection of its own listens on the change channel,
 * and every notice heard (a commit of any instance that changed a table the
 * lists read) moves the version on, as do this instance's own writes as soon
 * as they are done. While that connection is not listening (not yet made,
 * lost, being made again) every version is a new one, so nothing is kept and
 * every page is read fresh; once it listens again the version moves on, since
 * notices sent meanwhile were never heard. The connection is asked a question
 * every two seconds, so that one that died without a word is soon found out.
 */
export class ChangeNotices {
  private moves = 0;
  /** The version last told, and the moves it was made at. */
  private text = '';
  private told = -1;
  private listening = false;
  private client: pg.Client | null = null;
  private retryMs = RETRY_FIRST_MS;
  private retry: NodeJS.Timeout | null = null;
  private check: NodeJS.Timeout | null = null;
  private closed = false;

  constructor(
    private readonly url: string,
    /** Only notices of this schema's tables count; without one, every notice does. */
    private readonly schema: string | undefined,
    private readonly onError: (error: Error) => void = () => {},
    /** Told of each notice heard, of listening (again) and of the connection lost (for tests). */
    private readonly onEvent: (event: NoticeEvent) => void = () => {},
  ) {}

  /** The current version: the same string only while nothing the lists read has changed. */
  version(): string {
    if (!this.listening) this.moves += 1;
    if (this.told !== this.moves) {
      this.told = this.moves;
      this.text = `${this.listening ? 'heard' : 'fresh'}:${this.moves}`;
    }
    return this.text;
  }

  /** Whether notices are being heard now (kept pages are served only then). */
  get heard(): boolean {
    return this.listening;
  }

  /** A change made by this instance, done and committed: its next page is read fresh. */
  changed(): void {
    this.moves += 1;
  }

  /** Makes the listening connection, and makes it again whenever it is lost, until closed. */
  start(): void {
    if (this.closed || this.client) return;
    const client = new pg.Client({
      connectionString: this.url,
      application_name: 'list-change-notices',
      keepAlive: true,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    });
    this.client = client;
    const lost = (error?: Error) => {
      if (this.client !== client) return;
      this.client = null;
      this.listening = false;
      if (this.check) clearInterval(this.check);
      this.check = null;
      this.moves += 1;
      if (error) this.onError(error);
      this.onEvent('lost');
      client.end().catch(() => {});
      if (this.closed) return;
      this.retry = setTimeout(() => {
        this.retry = null;
        this.start();
      }, this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
    };
    client.on('error', (error) => lost(error));
    client.on('end', () => lost());
    client.on('notification', (notice) => {
      if (notice.channel !== CHANGE_CHANNEL) return;
      if (this.schema && notice.payload !== this.schema) return;
      this.move('heard');
    });
    client
      .connect()
      .then(() => client.query(`LISTEN ${CHANGE_CHANNEL}`))
      .then(() => {
        if (this.client !== client) return;
        this.retryMs = RETRY_FIRST_MS;
        // what changed before this connection listened was never heard
        this.listening = true;
        this.move('listening');
        this.check = setInterval(() => {
          let timer: NodeJS.Timeout | undefined;
          const late = new Promise<never>((_, reject) => {
            timer = setTimeout(
              () => reject(new Error('the listening connection did not answer')),
              CHECK_WITHIN_MS,
            );
          });
          Promise.race([client.query('SELECT 1'), late])
            .catch((error: Error) => lost(error))
            .finally(() => clearTimeout(timer));
        }, CHECK_EVERY_MS);
        this.check.unref();
      })
      .catch((error: Error) => lost(error));
  }

  /** Ends the listening connection for good. */
  async close(): Promise<void> {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    if (this.check) clearInterval(this.check);
    const client = this.client;
    this.client = null;
    this.listening = false;
    if (client) await client.end().catch(() => {});
  }

  private move(event: NoticeEvent): void {
    this.moves += 1;
    this.onEvent(event);
  }
}
