/*
 * Gives the query builder the row shape of the tables it lists, so that a misspelt column or a
 * value of the wrong type fails at compile time. It is a type alone and is gone at run time:
 * changing it alters no table, and the SQL layout has to be kept in step by hand. A `Generated`
 * column may be left out of an insert, where the database fills it in, and reads back as its plain
 * type.
 */
import type { Generated } from 'kysely';

/** The service's tables as the query builder sees them. */
export type Tables = {
  meta: { key: string; value: string };
  sports: { cid: number; name: string; sort: number };
  districts: { name: string; sort: number };
  users: {
    uid: string;
    phone: string;
    pw_hash: string | null;
    name: string;
    head: string;
    gender: Generated<number>;
    area: Generated<string>;
    signature: Generated<string>;
    created: number;
  };
  venues: {
    vid: Generated<number>;
    name: string;
    cid: number;
    area: string;
    address: string;
    phone: string;
    level: string;
    reviews: number;
    lng: number;
    lat: number;
    price: number;
    yprice: number;
    sold: number;
  };
  venue_images: { vid: number; sort: number; img: string };
  packages: {
    /**
     * Orders hold this id as their own `tid`. The keys of `coaches` and `teams` share the name but
     * number other rows, so a `tid` means nothing without its table.
     */
    tid: Generated<number>;
    vid: number;
    sort: number;
    name: string;
    img: string;
    feature: string;
    price: number;
    yprice: number;
    sold: number;
    level: string;
    valid_days: number;
    hours: string;
    booking: string;
    people: string;
    rules: string;
    services: string;
    hint: string;
    includes: string;
  };
  banners: { id: Generated<number>; pic: string; url: string; sort: number };
  favorites: { uid: string; vid: number; created: number };
  orders: {
    did: string;
    oid: string;
    uid: string;
    tid: number;
    quantity: number;
    /**
     * Equal to `quantity` when `orderRow` builds the row.
     */
    remaining: number;
    /**
     * The package's price copied at the time of the order, so a later price change does not reach
     * it. Two vouchers at 3800 give a `total` of 7600.
     */
    unit_price: number;
    total: number;
    deprice: number;
    coupon: string;
    created: number;
    /**
     * In whole seconds, although `created` is in milliseconds: `orderRow` divides a day's start by
     * 1000 and takes one off. With `valid_days` 1 that is the last second of the day after the
     * order.
     */
    deadtime: number;
    phone: string;
  };
  events: {
    id: Generated<number>;
    sort: number;
    title: string;
    name: string;
    img: string;
    img1: string;
    btime: string;
    etime: string;
    stime: string;
    price: string;
    dizhi: string;
    age_limit: string;
    renzheng: string;
    luxian: string;
    information: string;
    canyu: string;
    guize: string;
  };
  challenges: {
    aid: Generated<number>;
    uid: string;
    cid: number;
    vid: number;
    time: string;
    time_ms: number;
    title: string;
    price: string;
    paymethod: string;
    number: string;
    rule: string;
    opponent: string | null;
    accepted_at: number | null;
    settled: Generated<number>;
    created: number;
  };
  tokens: {
    token: string;
    purpose: string;
    /**
     * Null when the token is bound to no user. The token queries compare it with `IS`, since `=`
     * does not match null to null.
     */
    uid: string | null;
    owner: string;
    /**
     * In milliseconds; the token is already dead at this very moment.
     */
    expires: number;
    used: Generated<number>;
  };
  sms_codes: {
    phone: string;
    code_hash: string;
    expires: number;
    attempts: Generated<number>;
    sent_at: number;
  };
  outbox: { id: Generated<number>; phone: string; code: string; text: string; created: number };
  posts: {
    id: Generated<number>;
    uid: string;
    cid: number;
    content: string;
    imgs: string;
    created: number;
  };
  comments: {
    id: Generated<number>;
    post_id: number;
    uid: string;
    content: string;
    created: number;
  };
  reports: {
    id: Generated<number>;
    post_id: number;
    open_id: string | null;
    url: string;
    type: string;
    target: string;
    reason: string;
    content: string;
    created: number;
  };
  coaches: {
    tid: Generated<number>;
    sort: number;
    name: string;
    head: string;
    img: string;
    introduce: string;
    cate: string;
    exp: string;
    vid: number;
  };
  lessons: {
    lid: Generated<number>;
    coach_id: number;
    sort: number;
    name: string;
    length: string;
    price: number;
  };
  bookings: {
    id: Generated<number>;
    uid: string;
    lid: number;
    coach_id: number;
    start: string;
    start_ms: number;
    created: number;
  };
  teams: {
    tid: Generated<number>;
    name: string;
    img: string;
    descrip: string;
    victorynum: number;
    failnum: number;
    cid: number;
  };
  team_members: { tid: number; uid: string; sort: number };
};
